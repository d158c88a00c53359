// Scope "Toda la parcela" of the plot panel: every job for all 25 plots of the
// parcel at once, with how many plots each one would reach.

import type { VNode } from 'preact';
import { fertDefs } from '../../catalogue';
import { Button, ButtonRow, Chip, Chips } from '../blocks';
import type { Sim } from '../../sim';
import type { ScreenState } from '../screenState';
import { chosenCrop, chosenFert, fertPicker, held, seedPicker } from './pickers';
import { cancelParcelText } from '../countTexts';

export function parcelJobs(sim: Sim, screen: Readonly<ScreenState>, p: number): VNode {
  const s = sim.s;
  const plough = sim.countCan(p, 'plow');
  const sow = sim.countCan(p, 'sow');
  const harvest = sim.countCan(p, 'harvest');
  // Parcels are keyed by text, so the number is converted first. A parcel that is not there counts
  // as one without plots, and busy stays 0.
  const plots = s.parcels[String(p)]?.plots ?? [];
  let busy = 0;
  // Any plot with a job counts, whatever the job is. The number feeds the time chip and decides
  // whether the cancel button appears.
  for (const plot of plots) if (sim.jobOf(plot) !== undefined) busy++;
  // The count is worked out for the fertilizer the picker will stand on.
  const fertOpen = s.level >= fertDefs[0]!.lvl;
  // Below the level of the first fertilizer nothing is chosen and the count stays 0, which also
  // hides the picker. The check reads only the first definition, so that one has to carry the
  // lowest level.
  const fert = fertOpen ? chosenFert(screen.fertChoice, s.level) : undefined;
  const fertilize = fert ? sim.countCan(p, 'fertilize', fert.id) : 0;

  // The block stays null while no plot can be sown, so neither the seed picker nor its button is
  // drawn.
  let sowBlock: VNode | null = null;
  if (sow > 0) {
    const picker = seedPicker(sim, screen);
    const crop = chosenCrop(screen.seedChoice, s.level);
    const stock = held(s.seeds, crop.id);
    // The label promises no more than the seeds allow: 20 plots to sow and 8 seeds give "Sembrar
    // 8". With no seeds it says 0 and the button is disabled.
    sowBlock = (
      <>
        {picker}
        <Button
          label={`Sembrar ${Math.min(sow, stock)} de ${crop.name.toLowerCase()}`}
          icon="sow"
          color="green"
          size="big"
          act="job"
          data={{ job: 'sow' }}
          disabled={stock < 1}
        />
      </>
    );
  }

  // The fertilizer picker gets -1 in place of a plot index, together with the count of plots; the
  // single-plot scope passes a real index and 0.
  return (
    <div class="parcel-jobs">
      <Chips>
        <Chip icon="plow" text={String(plough)} />
        <Chip icon="sow" text={String(sow)} />
        <Chip icon="harvest" text={String(harvest)} kind="ok" />
        <Chip icon="time" text={String(busy)} />
      </Chips>
      <ButtonRow>
        <Button label={`Arar (${plough})`} icon="plow" color="brown" act="job" data={{ job: 'plow' }} disabled={plough === 0} />
        <Button label={`Cosechar (${harvest})`} icon="harvest" color="gold" act="job" data={{ job: 'harvest' }} disabled={harvest === 0} />
      </ButtonRow>
      {fertilize > 0 ? fertPicker(sim, screen, p, -1, fertilize) : null}
      {sowBlock}
      {busy > 0 ? <Button label={cancelParcelText(busy)} color="red" size="full" act="cancelparcel" /> : null}
    </div>
  );
}
