// The plot panel: what the selected plot is doing and the one next job for it,
// or (scope "Toda la parcela") the same jobs for all 25 plots of its parcel, and
// the foreman's settings of that parcel in both scopes.

import type { VNode } from 'preact';
import { cropById, fertById, formatDuration, roundHalfUp } from '../../catalogue';
import type { PlotInfo, Sim } from '../../sim';
import { Button, Chip, Chips, ProgressBar, Segmented } from '../blocks';
import type { ScreenState } from '../screenState';
import type { PanelView } from '../uiHost';
import { jobGerunds, plotStateTexts } from '../texts';
import { foremanBlock } from './foreman';
import { chosenCrop, estimateText, fertPicker, held, jobLabel, seedPicker } from './pickers';
import { parcelJobs } from './plotParcel';
import './plot.css';
import { yieldText } from '../countTexts';

/**
 * The three strings the panel's head shows. `sub` may be empty, as it is for an idle plot with no
 * growing or ready crop.
 */
export interface PlotHead {
  icon: string;
  title: string;
  sub: string;
}

/** The head of the plot panel: the crop's icon or the next tool, and what the plot is doing. */
export function plotHead(sim: Sim, info: PlotInfo): PlotHead {
  const { plot, job, crop } = info;
  // A known crop wins over the plot's state. Without one, a plowed plot shows the sowing tool, and
  // every other state shows the plough.
  const icon = crop ? crop.id : plot.s === 'plowed' ? 'sow' : 'plow';
  // The job is tested before the plot's state, so a ripe plot with a queued harvest reads as being
  // harvested and not as "¡lista!".
  if (job) {
    // A job names the crop it works on (a plough job on stubble names the last crop).
    const jobCrop = job.c !== undefined ? cropById(job.c) : undefined;
    const title = jobCrop ? `${jobGerunds[job.t]} ${jobCrop.name.toLowerCase()}...` : `${jobGerunds[job.t]}...`;
    let sub: string;
    // The loose `== null` covers both null and undefined, so a worker whose id is 0 still counts
    // as assigned. Only a job without a worker can show the full-storage warning; once one is
    // assigned, `info.remaining` supplies the time, whether he is travelling or working.
    if (job.w == null) sub = job.blocked ? '⚠️ Almacén lleno' : 'En cola · esperando un trabajador libre';
    else if (job.travel !== undefined && job.travel > 0) sub = `El trabajador viene de camino · quedan ${formatDuration(info.remaining)}`;
    else sub = `Quedan ${formatDuration(info.remaining)}`;
    return { icon, title, sub };
  }
  if (crop && plot.s === 'growing') {
    return { icon, title: `${crop.name} creciendo`, sub: `Listo en ${formatDuration(info.remaining)}` };
  }
  if (crop && plot.s === 'ready') {
    const units = sim.harvestUnits(crop);
    return { icon, title: `${crop.name} · ¡lista!`, sub: `${yieldText(units)} · ${sim.price(crop.id)}$/u ahora` };
  }
  // Idle plots end here, and so does a growing or ready plot whose crop is not known. The cast
  // admits that a state may have no text, and then the title is empty rather than undefined.
  return { icon, title: (plotStateTexts[plot.s] as string | undefined) ?? '', sub: '' };
}

/**
 * Returns null when nothing is selected or the sim knows no such plot. The head describes the
 * selected plot in both scopes; only the middle of the body changes with `screen.scope`.
 */
export function renderPlot(sim: Sim, screen: Readonly<ScreenState>): PanelView | null {
  const sel = screen.sel;
  if (!sel) return null;
  const info = sim.plotInfo(sel.p, sel.i);
  if (!info) return null;
  const body = (
    <div class="plot-panel">
      <Segmented
        options={[
          { label: 'Esta casilla', act: 'scope', data: { scope: 'plot' }, current: screen.scope === 'plot' },
          { label: 'Toda la parcela', act: 'scope', data: { scope: 'parcel' }, current: screen.scope === 'parcel' },
        ]}
      />
      {screen.scope === 'parcel' ? parcelJobs(sim, screen, sel.p) : plotJobs(sim, screen, sel.p, sel.i, info)}
      {foremanBlock(sim, sel.p)}
    </div>
  );
  return { head: plotHead(sim, info), body };
}

/** Scope "Esta casilla": the one next step for the plot. */
function plotJobs(sim: Sim, screen: Readonly<ScreenState>, p: number, i: number, info: PlotInfo): VNode {
  const { plot, job, crop } = info;
  // While a job exists, cancelling is the only thing offered, so this panel cannot put a second
  // job on the same plot.
  if (job) {
    return <Button label="Cancelar tarea" icon="cancel" color="red" size="big" act="cancel" />;
  }
  switch (plot.s) {
    case 'grass':
    case 'stubble':
      return <Button label={jobLabel('Arar', estimateText(sim, 'plow'))} icon="plow" color="brown" size="big" act="job" data={{ job: 'plow' }} />;
    case 'plowed': {
      const picker = seedPicker(sim, screen);
      // The button's label, estimate and stock check all use this crop, but its data holds only
      // the job. Whatever handles the action must therefore find the crop itself, and has to reach
      // the same one. With less than one seed in stock the button is disabled.
      const c = chosenCrop(screen.seedChoice, sim.s.level);
      return (
        <>
          {picker}
          <Button
            label={jobLabel(`Sembrar ${c.name.toLowerCase()}`, estimateText(sim, 'sow', c.id))}
            icon="sow"
            color="green"
            size="big"
            act="job"
            data={{ job: 'sow' }}
            disabled={held(sim.s.seeds, c.id) < 1}
          />
        </>
      );
    }
    case 'ready':
      return (
        <Button
          label={jobLabel('Cosechar', estimateText(sim, 'harvest', plot.c))}
          icon="harvest"
          color="gold"
          size="big"
          act="job"
          data={{ job: 'harvest' }}
        />
      );
    case 'growing': {
      const grow = crop ? sim.growTime(crop.id) : 0;
      // Growth so far as a share of the full time: 30 of 60 gives 50. The cap keeps an overrun at
      // 100, and a zero grow time gives a full bar instead of a division by zero.
      const pct = grow > 0 ? Math.min(100, (plot.g / grow) * 100) : 100;
      // A fertilized plot shows what it got in place of the picker, so no second dose is offered.
      // A speed of 0.15 reads as "+15%".
      const fert = plot.f !== undefined ? fertById(plot.f) : undefined;
      return (
        <>
          <ProgressBar pct={pct} color="green" />
          {fert ? (
            <Chips>
              <Chip icon={`f_${fert.id}`} text={`Abonada con ${fert.name.toLowerCase()} · +${roundHalfUp(fert.speed * 100)}% velocidad`} kind="ok" />
            </Chips>
          ) : (
            fertPicker(sim, screen, p, i, 0)
          )}
        </>
      );
    }
    // An unknown state adds nothing, while the scope switch and the foreman's settings around it
    // still appear.
    default:
      return <></>;
  }
}
