// The "Más" panel: the player's progress, achievements, statistics, settings and
// help. It is not refreshed by the tick; it changes after an action or an event.

import type { VNode } from 'preact';
import { achievementDefs, formatDuration, formatMoney, levelUnlocks, maxLevel, xpToNext } from '../../catalogue';
import { Note, ProgressBar, Row, StatLine } from '../blocks';
import type { SaveSlot, Sim } from '../../sim';
import type { ScreenState } from '../screenState';
import type { PanelView } from '../uiHost';
import { dateStamp } from '../saveActions';
import { plainNumber } from '../texts';
import { renderMoreHelp } from './moreHelp';
import { renderMoreSettings } from './moreSettings';
import type { NoticeAccess } from '../../services/notices';
import './more.css';

/**
 * Pairs of tab id and label, in the order they are shown. The ids are what `screen.moreTab` holds
 * and must match the cases in `renderMore`: one added here without a case there would open the
 * menu instead. `as const` keeps the ids as literal types.
 */
export const moreTabs = [
  ['', 'Menú'],
  ['ach', 'Logros'],
  ['stats', 'Estadísticas'],
  ['settings', 'Ajustes'],
  ['help', 'Ayuda'],
] as const;

/**
 * Head and tab bar are the same on whichever tab is open; `screen.moreTab` picks the body. `saves`
 * and `notices` are passed on to the settings, and the other tabs draw from the simulation or, for
 * the help, from nothing at all.
 */
export function renderMore(sim: Sim, screen: Readonly<ScreenState>, saves: SaveSlot, notices?: NoticeAccess): PanelView {
  const s = sim.s;
  // the farm name is the player's own text: Preact writes it as plain text
  const head = { icon: 'more', title: s.name, sub: `Nivel ${s.level}` };
  const tabs = { field: 'moreTab' as const, list: moreTabs, current: screen.moreTab };
  let body: VNode;
  switch (screen.moreTab) {
    case 'ach':
      body = renderAchievements(sim);
      break;
    case 'stats':
      body = renderStats(sim);
      break;
    case 'settings':
      body = renderMoreSettings(sim, screen.exportText, saves, notices);
      break;
    case 'help':
      body = renderMoreHelp();
      break;
    // Takes the empty id of the menu and also an id that no case knows, so there is a body in
    // either case.
    default:
      body = renderMenu(sim);
  }
  return { head, tabs, body: <div class={`more more-${screen.moreTab || 'menu'}`}>{body}</div> };
}

/**
 * Counts definitions and not saved ids, so an id that is repeated or has no definition adds
 * nothing, and the result cannot exceed the total printed beside it.
 */
const reachedCount = (reached: readonly string[]): number => achievementDefs.filter((a) => reached.includes(a.id)).length;

/**
 * What a row with `act="tab"` carries: the screen field to change and its new value. The field is
 * the same one the tab bar in `renderMore` names.
 */
const toMoreTab = (tab: string) => ({ key: 'moreTab', tab });

function renderMenu(sim: Sim): VNode {
  const s = sim.s;
  const need = xpToNext(s.level);
  // Once this holds, neither the experience nor `need` reaches the screen. With `>=`, a level
  // above the last one is treated as the last.
  const top = s.level >= maxLevel;
  // Empty when the next level brings nothing, and then the note is left out.
  const next = levelUnlocks(s.level + 1);
  return (
    <>
      <Row
        icon="achievement"
        title="Logros"
        text={`${reachedCount(s.achievements)} de ${achievementDefs.length} conseguidos`}
        act="tab"
        data={toMoreTab('ach')}
      />
      <Row icon="stats" title="Estadísticas" text={`Ganado en total: ${formatMoney(s.stats.earned)}`} act="tab" data={toMoreTab('stats')} />
      <Row icon="settings" title="Ajustes" text="Sonido, copia de seguridad, reinicio" act="tab" data={toMoreTab('settings')} />
      <Row icon="workers" title="Ayuda" text="Cómo funciona el juego" act="tab" data={toMoreTab('help')} />
      <div class="more-xp">
        {/* the last level has no next one to count towards */}
        <StatLine label="Experiencia" value={top ? 'Nivel máximo' : `${Math.floor(s.xp)} / ${need} XP`} />
        <ProgressBar pct={top ? 100 : Math.min(100, (s.xp / need) * 100)} color="blue" />
      </div>
      {next.length > 0 ? <Note>{`En el nivel ${s.level + 1}: ${next.join(', ')}.`}</Note> : null}
    </>
  );
}

function renderAchievements(sim: Sim): VNode {
  const s = sim.s;
  // The achievements name their counter in `stat`, so the typed statistics are read here as a
  // table by name, where a name may be missing.
  const stats = s.stats as unknown as Readonly<Record<string, number | undefined>>;
  return (
    <>
      {achievementDefs.map((a) => {
        // Decided by the farm's list and not by comparing the counter with the target. An open
        // achievement may therefore already be at its target, and its bar is capped at 100 for
        // that.
        const reached = s.achievements.includes(a.id);
        // A missing counter counts as 0; without this the bar's width would become NaN.
        const value = stats[a.stat] ?? 0;
        return (
          <Row
            key={a.id}
            icon="achievement"
            title={reached ? `${a.name} ✅` : a.name}
            text={`${a.desc} · premio ${formatMoney(a.reward)}`}
            faded={!reached}
          >
            {reached ? null : <ProgressBar pct={Math.min(100, (value / a.target) * 100)} color="gold" />}
          </Row>
        );
      })}
    </>
  );
}

/** The short Spanish date: day/month/year in local time, no leading zeros (5/3/2026). */
export function shortDate(ms: number): string {
  // A raw moment such as 1e20 lies beyond what `Date` can hold and would print NaN for all three
  // parts, so it passes through `dateStamp` first.
  const d = new Date(dateStamp(ms));
  // `getMonth` counts from 0, so March gives 2 and is printed as 3.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

function renderStats(sim: Sim): VNode {
  const s = sim.s;
  const st = s.stats;
  // The label also serves as the key of its line, so two lines must not share one. Animals and
  // workers are counted from the farm as it stands, unlike the running counters in `stats`.
  const lines: readonly (readonly [string, string])[] = [
    ['Tiempo jugado', formatDuration(st.playtime)],
    ['Dinero ganado', formatMoney(st.earned)],
    ['Dinero gastado', formatMoney(st.spent)],
    ['Cosechas', plainNumber(st.harvests)],
    ['Unidades vendidas', plainNumber(st.sold)],
    ['Pedidos entregados', plainNumber(st.orders)],
    ['Productos fabricados', plainNumber(st.products)],
    ['Parcelas', plainNumber(st.parcels)],
    ['Máquinas compradas', plainNumber(st.machines)],
    ['Animales', plainNumber(sim.totalAnimals())],
    ['Trabajadores', plainNumber(s.workers.length)],
    ['Granja creada', shortDate(s.created)],
  ];
  return (
    <>
      {lines.map(([label, value]) => (
        <StatLine key={label} label={label} value={value} />
      ))}
    </>
  );
}
