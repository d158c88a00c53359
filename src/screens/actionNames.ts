// Every action a control of the screens can name (its `data-act` or `data-change`).
// The handler table in actions.ts must run each of them, and a control can name no other.

export type ActionName =
  // the view: panels, tabs, choices, the map
  | 'open' | 'close' | 'closemodal' | 'home' | 'tab' | 'scope' | 'seed' | 'fert' | 'focusslot' | 'gotoready'
  // the shop and the storehouse
  | 'buyfert' | 'buyseeds' | 'buyparcel' | 'buyworker' | 'upworker' | 'buyupgrade' | 'buybuilding' | 'buyanimal'
  | 'sell' | 'sellall' | 'autosell'
  // the fields and the queue
  | 'job' | 'cancel' | 'cancelparcel' | 'cancelall' | 'autofert' | 'auto' | 'autobuy' | 'qmode' | 'qmove' | 'qwho' | 'recipe'
  // orders and the gift
  | 'deliver' | 'reject' | 'gift'
  // the settings, the save and the updates
  | 'sound' | 'harvestnotice' | 'rename' | 'export' | 'import' | 'backupask' | 'restore' | 'copydamaged'
  | 'resetask' | 'reset' | 'update' | 'checkupdate';
