// The foreman's settings of one parcel, shown under the jobs of the plot panel:
// which crop he grows there, which fertilizer he spreads, and whether he may buy.

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { cropDefs, fertDefs, foremanUnlimitedAbove } from '../../catalogue';
import { Card, CardGrid, Heading, Note, Toggle } from '../blocks';
import { plainNumber } from '../texts';

/** A foreman limit as the screens write it: "∞" for the top office. */
export function foremanLimitText(limit: number): string {
  // The comparison is strict: a limit equal to foremanUnlimitedAbove is still written as a number.
  return limit > foremanUnlimitedAbove ? '∞' : String(limit);
}

/**
 * Only draws. Each card and the toggle carry an action name and the parcel number p in their data,
 * and the change to the parcel is left to whoever handles that action.
 */
export function foremanBlock(sim: Sim, p: number): VNode {
  const s = sim.s;
  // Without the office the block ends here with the locked note, so none of the controls below can
  // be reached.
  if (sim.buildingLevel('oficina') < 1) {
    return (
      <div class="foreman">
        <Heading>Capataz automático</Heading>
        <Note>
          🔒 Necesitas la <b>Oficina del capataz</b> (nivel 6).
        </Note>
      </div>
    );
  }
  // Parcels are keyed by the number as a string. With no record for p both choices fall to null,
  // so the two "off" cards show as selected and the toggle is unchecked.
  const parcel = s.parcels[String(p)];
  const auto = parcel?.auto ?? null;
  // No choice is null here, while the card that clears it sends the word 'off'; the two must not
  // be mixed up in the comparisons below.
  const autoFert = parcel?.autoFert ?? null;
  // The level bound is inclusive: a crop with lvl 5 has its card from level 5 on.
  const crops = cropDefs.filter((c) => c.lvl <= s.level);
  // When this is empty the whole fertilizer part is left out, its "Sin abono" card included.
  const ferts = fertDefs.filter((f) => f.lvl <= s.level);
  return (
    <div class="foreman">
      <Heading>Capataz automático</Heading>
      <Note>
        Parcelas en automático: <b>{sim.autoCount()}</b>/<b>{foremanLimitText(sim.autoLimit())}</b>
      </Note>
      <CardGrid>
        <Card icon="cancel" name="Apagado" selected={auto === null} act="auto" data={{ crop: 'off', p }} />
        {crops.map((c) => (
          <Card
            key={c.id}
            icon={c.id}
            name={c.name}
            text={`${plainNumber(c.seed)}$/semilla`}
            selected={auto === c.id}
            act="auto"
            data={{ crop: c.id, p }}
          />
        ))}
      </CardGrid>
      {ferts.length > 0 ? (
        <>
          <Heading>Abono automático</Heading>
          <CardGrid>
            <Card icon="cancel" name="Sin abono" selected={autoFert === null} act="autofert" data={{ fert: 'off', p }} />
            {ferts.map((f) => (
              <Card
                key={f.id}
                icon={`f_${f.id}`}
                name={f.name}
                text={`${plainNumber(f.cost)}$`}
                selected={autoFert === f.id}
                act="autofert"
                data={{ fert: f.id, p }}
              />
            ))}
          </CardGrid>
        </>
      ) : null}
      <Toggle label="Comprar semillas y abono solo" checked={parcel?.autoBuy === true} change="autobuy" data={{ p }} />
    </div>
  );
}
