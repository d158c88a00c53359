import { shade } from './color';
import { fillCircle, fillEllipse, softShadow } from './shapes';

// People seen from above, facing right: shoulders across, head in the middle,
// the hat telling the farmer from the hired hand at a glance.

type Ctx = CanvasRenderingContext2D;

export type HatKind = 'straw' | 'cap';

/** Side of a person's frame in the object atlas. */
export const PERSON_FRAME = 44;

const SKIN = '#e8b98a';

/** A person centred in the frame: shadow, hands, shoulders, head, then the hat. */
export function paintPerson(ctx: Ctx, w: number, h: number, colour: string, hat: HatKind): void {
  const cx = w / 2;
  const cy = h / 2;
  softShadow(ctx, cx + 2, cy + 3, 15, 13);
  fillCircle(ctx, cx + 4, cy - 13.5, 3.4, shade(SKIN, 0.85));
  fillCircle(ctx, cx + 4, cy + 13.5, 3.4, shade(SKIN, 0.85));
  fillCircle(ctx, cx + 4, cy - 13.5, 2.7, SKIN);
  fillCircle(ctx, cx + 4, cy + 13.5, 2.7, SKIN);
  fillEllipse(ctx, cx - 1, cy, 9.5, 14.5, shade(colour, 0.8));
  fillEllipse(ctx, cx - 1.5, cy, 8, 13, colour);
  fillEllipse(ctx, cx - 4, cy - 4, 3, 6, 'rgba(255,255,255,0.18)');
  fillCircle(ctx, cx + 1, cy, 6.8, SKIN);
  if (hat === 'straw') {
    // Wide brim, darker band, lighter crown.
    fillCircle(ctx, cx + 1, cy, 11.5, '#b89a30');
    fillCircle(ctx, cx + 1, cy, 10.5, '#e8c85a');
    fillCircle(ctx, cx + 1, cy, 6.6, '#b89a30');
    fillCircle(ctx, cx + 0.5, cy - 0.5, 5.4, '#d4b040');
    fillEllipse(ctx, cx - 1.5, cy - 2.5, 2.2, 1.5, 'rgba(255,255,255,0.35)');
  } else {
    // The peak points forward, the way the labourer walks.
    // A dark ring keeps the red cap apart from the red shirt.
    fillEllipse(ctx, cx + 7.8, cy, 5.6, 6.6, 'rgba(40,10,10,0.35)');
    fillCircle(ctx, cx + 0.5, cy, 8.2, 'rgba(40,10,10,0.35)');
    fillEllipse(ctx, cx + 7.5, cy, 5, 6, '#a82a20');
    fillCircle(ctx, cx + 0.5, cy, 7.2, '#c8382b');
    fillEllipse(ctx, cx - 1.5, cy - 2.5, 3, 2, 'rgba(255,255,255,0.3)');
    fillCircle(ctx, cx + 0.5, cy, 1.2, '#a82a20');
  }
}
