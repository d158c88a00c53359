// The shell's drawing: one Preact tree over the map, drawn from `GameUi.view`.

import type { PanelName } from './screenState';
import type { ShellView } from './uiHost';
import { Icon, ProgressBar, actAttrs, withMarks } from './blocks';

/**
 * The buttons appear in this order. `panel` is what a tap opens and also what marks the button as
 * active. `badge` serves both as the key into the view's badges and as the element's id, so it
 * must be unique here and match the key the view uses.
 */
const BAR: readonly { label: string; icon: string; panel: PanelName; badge?: string }[] = [
  { label: 'Tienda', icon: 'shop', panel: 'shop' },
  { label: 'Almacén', icon: 'storage', panel: 'store', badge: 'badge-store' },
  { label: 'Pedidos', icon: 'orders', panel: 'orders', badge: 'badge-orders' },
  { label: 'Equipo', icon: 'workers', panel: 'team', badge: 'badge-team' },
  { label: 'Más', icon: 'more', panel: 'more' },
];

/**
 * Draws everything from its arguments and keeps no state. Controls get no click handlers here:
 * `actAttrs` puts an action and its data on the element as attributes. The sheet stays in the tree
 * when closed, hidden from screen readers, while the dialog's content is drawn only while it is
 * open. Alerts are keyed by their text, so two showing at once need different texts; toasts have
 * ids, so one that is leaving keeps its element while its class changes. A `catchUpShare` of 0
 * still draws the layer, since only null means there is nothing to catch up.
 */
export function Shell({ view: v, panel, catchUpShare }: { view: ShellView; panel: PanelName | null; catchUpShare: number | null }) {
  // The plot, parcel and slot panels open from the map and have no button in the bar, so they
  // count as no active panel: `team` stays `team`, while `slot` becomes null and no button is
  // marked.
  const active = panel && panel !== 'plot' && panel !== 'parcel' && panel !== 'slot' ? panel : null;
  return (
    <div class="ui-root">
      <div class="hud">
        <div class="pill pill-money">
          <Icon name="coin" class="pill-icon" />
          <span class="pill-text money-text">{v.money}</span>
        </div>
        <div class="pill pill-level">
          <Icon name="level" class="pill-icon" />
          <div class="pill-stack">
            <span class="pill-text level-text">{v.level}</span>
            <div class="xpbar">
              <div class="xpbar-fill" style={{ width: `${v.xpPct}%` }} />
            </div>
          </div>
        </div>
        <div class={v.storageWarn ? 'pill pill-storage pill-warn' : 'pill pill-storage'} {...actAttrs('open', { panel: 'store' })}>
          <Icon name="storage" class="pill-icon" />
          <span class="pill-text storage-text">{v.storage}</span>
        </div>
      </div>

      <div class="alerts">
        {v.alerts.map((a) =>
          a.act === undefined ? (
            <div key={a.text} class={`alert alert-${a.kind} alert-note`}>
              {withMarks(a.text)}
            </div>
          ) : (
            <button key={a.text} type="button" class={`alert alert-${a.kind}`} {...actAttrs(a.act, a.data)}>
              {withMarks(a.text)}
            </button>
          ),
        )}
      </div>

      <button type="button" class="home-btn" title="Ir a la granja" aria-label="Ir a la granja" {...actAttrs('home')}>
        <Icon name="home" />
      </button>

      <div class="toasts">
        {v.toasts.map((t) => (
          <div key={t.id} class={`toast toast-${t.kind}${t.leaving ? ' toast-leaving' : ''}`}>
            {t.text}
          </div>
        ))}
      </div>

      <div class={v.bannerShown ? 'banner' : 'banner banner-hidden'}>
        <Icon name="workers" class="banner-icon" />
        <span class="banner-text">{v.banner}</span>
      </div>

      <section class={`sheet${v.sheetOpen ? ' sheet-open' : ''}${v.tall ? ' sheet-tall' : ''}`} aria-hidden={!v.sheetOpen}>
        <header class="sheet-head">
          {v.head.icon ? <Icon name={v.head.icon} class={`head-icon head-icon-${v.head.icon}`} /> : null}
          <div class="head-titles">
            <h2 class="head-title">{v.head.title}</h2>
            {v.head.sub ? <div class="head-sub">{withMarks(v.head.sub)}</div> : null}
          </div>
          <button type="button" class="head-close" aria-label="Cerrar" {...actAttrs('close')}>
            ✕
          </button>
        </header>
        {v.tabs ? (
          <div class="tabrow">
            {v.tabs.list.map(([key, label]) => (
              <button
                key={key}
                type="button"
                class={key === v.tabs!.current ? 'tab tab-current' : 'tab'}
                {...actAttrs('tab', { key: v.tabs!.field, tab: key })}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
        <div class="sheet-body">{v.body}</div>
      </section>

      <nav class="bottombar">
        {BAR.map((b) => {
          // Two things can leave this undefined: a button that names no badge, and a view that has
          // no entry for the name. Either way no badge is drawn, and an entry with an empty text
          // is treated the same, so the view can clear a badge by emptying its text.
          const badge = b.badge ? v.badges[b.badge] : undefined;
          return (
            <button
              key={b.panel}
              type="button"
              class={active === b.panel ? 'bar-btn bar-active' : 'bar-btn'}
              {...actAttrs('open', { panel: b.panel })}
            >
              <Icon name={b.icon} class="bar-icon" />
              <span class="bar-label">{b.label}</span>
              {badge && badge.text ? (
                <span class={badge.kind ? `badge badge-${badge.kind}` : 'badge'} id={b.badge} aria-label={badge.label}>
                  {badge.text}
                </span>
              ) : null}
            </button>
          );
        })}
      </nav>

      <div class={v.modalOpen ? 'modal-back modal-open' : 'modal-back'} hidden={!v.modalOpen}>
        {v.modalOpen ? <div class="modal-box">{v.modal}</div> : null}
      </div>

      {catchUpShare !== null ? <CatchUpLayer share={catchUpShare} /> : null}
    </div>
  );
}

/** Over the map and every screen while an absence is caught up: it takes every touch. */
function CatchUpLayer({ share }: { share: number }) {
  // The share is held between 0 and 1 first, so 1.2 gives 100 and -0.5 gives 0. Rounding down
  // means 0.999 shows 99, and 100 appears only once the share has reached 1.
  const pct = Math.floor(Math.max(0, Math.min(1, share)) * 100);
  // The bar and the text use the same whole number, so they cannot disagree. The polite live
  // region lets a screen reader announce the progress without cutting off what it is saying.
  return (
    <div class="catchup" role="status" aria-live="polite">
      <div class="catchup-box">
        <Icon name="time" class="catchup-icon" />
        <div class="catchup-title">Poniéndose al día...</div>
        <ProgressBar pct={pct} color="green" />
        <div class="catchup-pct">{pct}%</div>
      </div>
    </div>
  );
}
