// The team: the workers and machines by type, how many are free, working or on
// their way, their speeds and speed levels; and how the job queue is handed out.

import type { VNode } from 'preact';
import { formatMoney, jobTypes, workerDefs, type TrackKind, type WorkerDef } from '../../catalogue';
import type { AllowedWho, Sim, Worker } from '../../sim';
import { Button, ButtonRow, Chip, Heading, Icon, LevelBar, Note, Row, Segmented, Tag } from '../blocks';
import { jobVerbs, oneDecimal } from '../texts';
import type { PanelView } from '../uiHost';
import './team.css';
import { teamSubText, waitingText } from '../countTexts';

/** "1 libre", "2 libres · 1 trabajando (1 en camino)", "3 trabajando". */
export function teamStatus(free: number, busy: number, onTheWay: number): string {
  // Free and busy are shown side by side, while onTheWay is a share of busy: 2, 1 and 1 give "2
  // libres · 1 trabajando (1 en camino)". With all three at zero the text is empty.
  let text = '';
  if (free > 0) text += `${free} ${free > 1 ? 'libres' : 'libre'}`;
  if (free > 0 && busy > 0) text += ' · ';
  if (busy > 0) text += `${busy} trabajando`;
  // The bracket follows the busy count directly. It would stand alone if onTheWay came without
  // busy, which typeRow rules out by raising onTheWay only after busy.
  if (onTheWay > 0) text += ` (${onTheWay} en camino)`;
  return text;
}

/**
 * The percentages are plain text, not worked out from the sim, so a change to what a level gives
 * must be repeated here by hand. The Record type makes the compiler ask for an entry for each
 * TrackKind.
 */
const trackLabels: Readonly<Record<TrackKind, { label: string; icon: string }>> = {
  work: { label: 'Trabajo +15%', icon: 'speed' },
  move: { label: 'Movimiento +20%', icon: 'move' },
};

/**
 * Draws one upgrade button. It changes nothing itself: the tap carries the action with the type's
 * id and the kind of track. Level and price are asked for by type id, so one button speaks for all
 * workers of that type.
 */
function trackButton(sim: Sim, def: WorkerDef, kind: TrackKind): VNode {
  // A cost that is not finite is read as "no further level": the price becomes "Máx" and the
  // button is disabled. Otherwise money decides: with a cost of 500, 499 leaves it disabled and
  // exactly 500 enables it.
  const cost = sim.workerUpgradeCost(def.id, kind);
  const up = sim.upOf(def.id);
  const level = kind === 'work' ? up.lw : up.lm;
  const t = trackLabels[kind];
  return (
    <Button
      color={kind === 'work' ? 'green' : 'blue'}
      size="small"
      act="upworker"
      data={{ id: def.id, kind }}
      price={Number.isFinite(cost) ? formatMoney(cost) : 'Máx'}
      disabled={!Number.isFinite(cost) || sim.s.money < cost}
      label={
        <span class="team-track">
          <span class="team-track-top">
            <Icon name={t.icon} class="btn-icon" />
            {t.label}
          </span>
          <LevelBar filled={level} total={10} />
        </span>
      }
    />
  );
}

/**
 * Expects at least one member, because the speeds are read from the first. Each worker is matched
 * with the job queue to tell free from busy, and the free count is what remains after taking busy
 * from the total.
 */
function typeRow(sim: Sim, def: WorkerDef, members: readonly Worker[]): VNode {
  const jobs = sim.s.jobs;
  let busy = 0;
  let onTheWay = 0;
  for (const w of members) {
    if (w.job === null) continue;
    const job = jobs.find((j) => j.id === w.job);
    // A worker whose job id is no longer in the queue counts as free, since neither counter moves.
    if (!job) continue;
    busy++;
    // A job with no travel value counts as already being worked on, not as on the way.
    if ((job.travel ?? 0) > 0) onTheWay++;
  }
  // One worker stands for the whole type in the speed chips.
  const first = members[0]!;
  return (
    <Row
      key={def.id}
      icon={`w_${def.id}`}
      title={def.name}
      tags={members.length > 1 ? <Tag text={`×${members.length}`} /> : null}
      text={teamStatus(members.length - busy, busy, onTheWay)}
      chips={
        <>
          {jobTypes
            .filter((t) => def.speed[t] > 0)
            .map((t) => (
              <Chip key={t} icon={t} text={`×${oneDecimal(sim.workerSpeed(first, t))}`} />
            ))}
          <Chip icon="move" text={`${oneDecimal(sim.moveSpeed(first))}/s`} />
        </>
      }
    >
      <div class="team-tracks">
        {trackButton(sim, def, 'work')}
        {trackButton(sim, def, 'move')}
      </div>
    </Row>
  );
}

/**
 * The order here is the order of the buttons. The first value of each pair is what a tap sends,
 * and 'both' is also what a job type without a setting falls back to.
 */
const whoOptions: readonly (readonly [AllowedWho, string])[] = [
  ['both', 'Todos'],
  ['humans', 'Personas'],
  ['machines', 'Máquinas'],
];

export function renderTeam(sim: Sim): PanelView {
  const s = sim.s;
  // Undefined and null both count as waiting, so a job that lacks the field and one where it was
  // cleared are treated alike.
  const waiting = s.jobs.filter((j) => j.w === undefined || j.w === null).length;
  const head = { icon: 'workers', title: 'Equipo', sub: teamSubText(s.workers.length, s.jobs.length) };
  const settings = s.settings;
  // Shown only in 'type' mode. The arrows send the job type and a step of -1 or 1, not a position;
  // the first row's ▲ and the last row's ▼ are disabled because there is no place to move to.
  const order = settings.typeOrder;
  const body = (
    <div class="team">
      {waiting > 0 ? <Note warn>{waitingText(waiting)}</Note> : null}
      {workerDefs.map((def) => {
        // Types with no workers get no row, which is also what keeps typeRow's reading of the
        // first member valid.
        const members = s.workers.filter((w) => w.def === def.id);
        return members.length > 0 ? typeRow(sim, def, members) : null;
      })}
      <ButtonRow>
        <Button label="Contratar / comprar" color="green" act="open" data={{ panel: 'shop', shoptab: 'workers' }} />
        <Button label="Cancelar tareas" color="red" act="cancelall" disabled={s.jobs.length === 0} />
      </ButtonRow>
      <Heading>Orden de las tareas</Heading>
      <Segmented
        options={[
          { label: 'Por llegada', act: 'qmode', data: { mode: 'fifo' }, current: settings.queueMode === 'fifo' },
          { label: 'Por tipo', act: 'qmode', data: { mode: 'type' }, current: settings.queueMode === 'type' },
        ]}
      />
      {settings.queueMode === 'type'
        ? order.map((t, k) => (
            <div key={t} class="team-line team-order">
              <Tag text={String(k + 1)} />
              <Icon name={t} class="team-icon" />
              <b class="team-verb">{jobVerbs[t]}</b>
              <Button label="▲" color="gray" size="small" act="qmove" data={{ t, dir: -1 }} disabled={k === 0} />
              <Button label="▼" color="gray" size="small" act="qmove" data={{ t, dir: 1 }} disabled={k === order.length - 1} />
            </div>
          ))
        : null}
      <Heading>Quién hace cada tarea</Heading>
      {jobTypes.map((t) => {
        const who = settings.allowed[t] ?? 'both';
        return (
          <div key={t} class="team-line team-who">
            <Icon name={t} class="team-icon" />
            <b class="team-verb">{jobVerbs[t]}</b>
            <Segmented options={whoOptions.map(([w, label]) => ({ label, act: 'qwho', data: { t, who: w }, current: who === w }))} />
          </div>
        );
      })}
    </div>
  );
  return { head, body };
}
