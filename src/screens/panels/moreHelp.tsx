// The help tab of the "Más" panel: how the game works, in eight short sections.

import type { VNode } from 'preact';
import { Heading, Note } from '../blocks';

/** A piece of help text; `{ b }` is shown in bold. */
type HelpPart = string | { readonly b: string };

/**
 * One titled block of the help tab. The heading also serves as the element's key in
 * renderMoreHelp, so two sections must not share one.
 */
interface HelpSection {
  readonly heading: string;
  /** one entry per line */
  readonly lines: readonly (readonly HelpPart[])[];
}

/**
 * Sections hold lines, and lines hold parts, which are joined with nothing between them. Spaces
 * around a bold word therefore belong to the neighbouring strings: '1. ', bold 'Arar' and ' la
 * casilla' read "1. Arar la casilla". The figures in the texts (60 s, 3 to 48 times, 72 h, 65% to
 * 145%, 30-55%, 25 squares) are written out by hand, not taken from the game's rules, so a change
 * to those rules has to be repeated here.
 */
export const helpSections: readonly HelpSection[] = [
  {
    heading: 'Ciclo de cultivo',
    lines: [
      [
        '1. ',
        { b: 'Arar' },
        ' la casilla (60 s a mano). 2. ',
        { b: 'Sembrar' },
        ' una semilla. 3. Esperar a que ',
        { b: 'crezca' },
        ' (cada cultivo tarda un tiempo distinto). 4. ',
        { b: 'Cosechar' },
        '. Después la casilla queda en rastrojo y hay que volver a arar.',
      ],
    ],
  },
  {
    heading: 'Trabajadores',
    lines: [
      [
        'Tú y los peones hacéis cualquier tarea, pero despacio. Los ',
        { b: 'tractores' },
        ' aran, las ',
        { b: 'sembradoras' },
        ' siembran y las ',
        { b: 'cosechadoras' },
        ' cosechan, de 3 a 48 veces más rápido. Cada máquina o persona hace una tarea a la vez; las tareas esperan en cola.',
      ],
    ],
  },
  {
    heading: 'Tiempo real',
    // the catch-up after an absence covers up to 72 hours
    lines: [['Todo sigue avanzando mientras no juegas (hasta 72 h seguidas). Los cultivos largos son ideales para dejarlos por la noche.']],
  },
  {
    heading: 'Capataz',
    lines: [
      ['Con la Oficina del capataz puedes poner parcelas en automático: se aran, siembran y cosechan solas, comprando semillas con tu dinero.'],
    ],
  },
  {
    heading: 'Abonos y calidad',
    lines: [
      [
        'Abona una casilla ',
        { b: 'mientras crece' },
        ' (hay que llegar a tiempo). El abono acelera el crecimiento y da probabilidad de cosecha ',
        { b: 'bronce, plata u oro' },
        ', que se vende más cara. Las abonadoras lo hacen mucho más rápido.',
      ],
    ],
  },
  {
    heading: 'Mercado y pedidos',
    lines: [['Los precios varían con el tiempo (entre el 65% y el 145% del precio base). Los pedidos pagan un 30-55% extra sobre el precio base.']],
  },
  {
    heading: 'Animales y fábricas',
    lines: [
      [
        'Los animales comen del almacén y producen huevos, leche, lana... Las fábricas transforman productos en otros más valiosos. Activa "vender automáticamente" para no llenar el almacén.',
      ],
    ],
  },
  {
    heading: 'Consejos',
    lines: [
      ['• Usa "Toda la parcela" para dar órdenes a 25 casillas de golpe.'],
      ['• Amplía el granero y el silo antes de que se llene.'],
      ['• Los cultivos altos dan más dinero por hora y necesitan menos trabajo.'],
      ['• Compra parcelas pegadas a tu granja para crecer.'],
    ],
  },
];

/**
 * Plain strings pass through unchanged and only bold parts become elements, so only those need a
 * key. The index will do, because the parts are constants that never change places. A line of a
 * single string, as under "Capataz", comes out with no bold at all.
 */
function helpLine(parts: readonly HelpPart[]) {
  return parts.map((part, k) => (typeof part === 'string' ? part : <b key={k}>{part.b}</b>));
}

/**
 * Takes no farm or screen state, so the result is the same on each call. A section becomes one
 * heading and one note, with a span for each line inside it: "Consejos" gives four spans in a
 * single note, "Capataz" just one. Line indexes serve as keys for the same reason as in helpLine.
 */
export function renderMoreHelp(): VNode {
  return (
    <>
      {helpSections.map((sec) => (
        <section key={sec.heading} class="help-section">
          <Heading>{sec.heading}</Heading>
          <Note>
            {sec.lines.map((line, k) => (
              <span key={k} class="help-line">
                {helpLine(line)}
              </span>
            ))}
          </Note>
        </section>
      ))}
    </>
  );
}
