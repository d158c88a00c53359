// The game's dialogs that are not about updates.

import { achievementById, catchUpCap, formatDuration, formatMoney, levelUnlocks } from '../catalogue';
import type { OfflineSummary } from '../sim';
import { ArrowChip, BigIcon, Button, ButtonRow, Chip, Chips, DialogTitle, Heading, Para, StatLine } from './blocks';
import type { UiHost } from './uiHost';

export function showWelcome(ui: UiHost): number {
  return ui.modal(
    <div class="dlg dlg-welcome">
      <BigIcon name="b_casa" />
      <DialogTitle>¡Bienvenido a tu granja!</DialogTitle>
      <Chips center>
        {/* each step keeps its arrow, so a narrow phone breaks the line between steps */}
        <span class="chip-step">
          <Chip icon="plow" text="Arar" />
          <ArrowChip />
        </span>
        <span class="chip-step">
          <Chip icon="sow" text="Sembrar" />
          <ArrowChip />
        </span>
        <span class="chip-step">
          <Chip icon="time" text="Crecer" />
          <ArrowChip />
        </span>
        <Chip icon="harvest" text="Cosechar" kind="ok" />
      </Chips>
      <Para>
        Empiezas con <b>8 semillas de trigo</b> y <b>0$</b>. Todo sigue avanzando aunque cierres el juego.
      </Para>
      <Button label="¡A trabajar!" act="closemodal" color="green" size="big" />
    </div>,
  );
}

/** The achievements won while the player was away, each with its prize. */
function AchievementList({ ids }: { ids: readonly string[] }) {
  return (
    <ul class="unlocks achievements-won">
      {ids.map((id, k) => {
        const a = achievementById(id);
        return a ? <li key={`${k}:${id}`}>{`🏆 ${a.name} (+${formatMoney(a.reward)})`}</li> : null;
      })}
    </ul>
  );
}

/**
 * The level-up dialog; gives its token. `from` is the first level it tells of, when
 * several came at once: their rewards are summed and all their unlocks listed, with
 * the achievements won meanwhile (an absence).
 */
export function showLevelUp(ui: UiHost, level: number, reward: number, from = level, achievements: readonly string[] = []): number {
  const unlocks: string[] = [];
  for (let l = from; l <= level; l++) unlocks.push(...levelUnlocks(l));
  return ui.modal(
    <div class="dlg dlg-level">
      <BigIcon name="level" />
      <DialogTitle>¡Nivel {level}!</DialogTitle>
      <Para>
        Recompensa: +<b class="money">{formatMoney(reward)}</b>
      </Para>
      {unlocks.length > 0 || achievements.length > 0 ? (
        // the levels of a long absence unlock a long list: it scrolls, the button stays in view
        <div class="dlg-list">
          {unlocks.length > 0 ? (
            <>
              <Heading>Desbloqueado:</Heading>
              <ul class="unlocks">
                {unlocks.map((t) => (
                  <li key={t}>{t}</li>
                ))}
              </ul>
            </>
          ) : null}
          {achievements.length > 0 ? (
            <>
              <Heading>Logros:</Heading>
              <AchievementList ids={achievements} />
            </>
          ) : null}
        </div>
      ) : null}
      <Button label="¡Genial!" act="closemodal" color="green" size="big" />
    </div>,
  );
}

/** The achievements of an absence in which no level was reached. */
export function showAchievements(ui: UiHost, ids: readonly string[]): number {
  return ui.modal(
    <div class="dlg dlg-achievements">
      <BigIcon name="achievement" />
      <DialogTitle>{ids.length === 1 ? '¡Logro conseguido!' : '¡Logros conseguidos!'}</DialogTitle>
      <AchievementList ids={ids} />
      <Button label="¡Genial!" act="closemodal" color="green" size="big" />
    </div>,
  );
}

/**
 * What happened while the player was away; nothing for less than a minute. `away`
 * is the time really gone: beyond the most a catch-up counts, the player is told.
 */
export function showOffline(ui: UiHost, summary: OfflineSummary, away = summary.seconds): number | undefined {
  if (summary.seconds < 60) return undefined;
  return ui.modal(
    <div class="dlg dlg-offline">
      <BigIcon name="time" />
      <DialogTitle>Mientras no estabas</DialogTitle>
      <Para>
        Han pasado <b>{formatDuration(summary.seconds)}</b>.
      </Para>
      {away > catchUpCap ? <Para>Se cuentan como máximo 72 h.</Para> : null}
      <StatLine label="Dinero ganado" value={formatMoney(summary.earned)} />
      <StatLine label="Cosechas" value={summary.harvests} />
      <StatLine label="Productos fabricados" value={summary.products} />
      <StatLine label="Producción animal" value={summary.animalsProduced} />
      {summary.levels > 0 ? <StatLine label="Niveles subidos" value={summary.levels} /> : null}
      <Button label="Continuar" act="closemodal" color="green" size="big" />
    </div>,
  );
}

export function showGift(ui: UiHost): number {
  return ui.modal(
    <div class="dlg dlg-gift">
      <BigIcon name="coin" />
      <DialogTitle>¡Regalo diario!</DialogTitle>
      {ui.sim.s.lastGift === undefined ? (
        // a first gift thanks nobody for coming back
        <Para>
          Un regalo para tu granja. Hoy te llevas <b class="money">{formatMoney(ui.sim.giftAmount())}</b> y algo de experiencia. Vuelve cada día a por
          otro.
        </Para>
      ) : (
        <Para>
          Gracias por volver a tu granja. Hoy te llevas <b class="money">{formatMoney(ui.sim.giftAmount())}</b> y algo de experiencia.
        </Para>
      )}
      <Button label="Recoger" act="gift" color="gold" size="big" />
    </div>,
  );
}

export function showResetConfirm(ui: UiHost): void {
  ui.modal(
    <div class="dlg dlg-reset">
      <DialogTitle>¿Empezar de cero?</DialogTitle>
      <Para>Se borrará toda tu granja. Esta acción no se puede deshacer.</Para>
      <ButtonRow>
        <Button label="Cancelar" act="closemodal" color="gray" />
        <Button label="Borrar todo" act="reset" color="red" />
      </ButtonRow>
    </div>,
  );
}
