import { shade } from './color';
import { edge, fillRotEllipse, strokePath } from './iconShapes';
import type { HatKind } from './people';
import { fillCircle, fillRoundRect, roundRectPath } from './shapes';

// The farm's people on the icons: seen from the front, face, shirt and hat, so that a
// person never reads as a round mark (a coin, a cancel button) the way a view from
// above would at icon size.

type Ctx = CanvasRenderingContext2D;

/** A person seen from the front, head and shoulders, standing on (cx, baseY) at scale s. */
export function paintBust(ctx: Ctx, cx: number, baseY: number, s: number, colour: string, hat: HatKind): void {
  const skin = '#e8b98a';
  ctx.save();
  ctx.translate(cx, baseY);
  ctx.scale(s, s);
  roundRectPath(ctx, -15, -19, 30, 26, 11);
  ctx.fillStyle = colour;
  ctx.fill();
  edge(ctx, shade(colour, 0.7), 1.6);
  fillRoundRect(ctx, -4, -19, 8, 5, 2, shade(skin, 0.85));
  fillCircle(ctx, 0, -27, 9.5, skin);
  ctx.beginPath();
  ctx.arc(0, -27, 9.5, 0, Math.PI * 2);
  edge(ctx, shade(skin, 0.7), 1.2);
  fillCircle(ctx, -3.4, -26, 1.3, '#3a2a20');
  fillCircle(ctx, 3.4, -26, 1.3, '#3a2a20');
  strokePath(ctx, '#a0603a', 1.3, (g) => g.arc(0, -24, 3.4, 0.5, Math.PI - 0.5));
  if (hat === 'straw') {
    fillRoundRect(ctx, -8.5, -44, 17, 12, 5, '#d4b040');
    fillRoundRect(ctx, -8.5, -36.5, 17, 3, 1, '#b89a30');
    fillRotEllipse(ctx, 0, -33, 16.5, 4.2, 0, '#b89a30');
    fillRotEllipse(ctx, 0, -33.6, 15.5, 3.4, 0, '#e8c85a');
  } else {
    ctx.beginPath();
    ctx.arc(0, -32, 10, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = '#c8382b';
    ctx.fill();
    fillRotEllipse(ctx, 6, -32, 9.5, 2.6, 0, '#a82a20');
    fillCircle(ctx, 0, -41.5, 1.6, '#a82a20');
  }
  ctx.restore();
}
