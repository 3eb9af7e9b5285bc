// Paints the courier map's streets, the current route and the parcel onto a 2D context already
// scaled to CSS pixels; the buildings are views above it.
import { argbToCss as css } from '../../../design';
import { courierNodePoint } from '../courier-graphs';
import { courierColours, courierParcelPoint, type CourierMapModel } from './courier-board-geometry';

/**
 * Narrowed to the members the painter uses, so a small recording object can stand in for a real
 * context. A new canvas call has to be added here first.
 */
export type CourierMapCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
};

export const courierStreetWidth = 8;
export const courierParcelRadius = 11;
/**
 * Must stay below courierParcelRadius, or the core would cover the whole parcel.
 */
export const courierParcelCoreRadius = 5;

/**
 * Relies on the width and cap set by the caller. Without beginPath each stroke would also redraw
 * the earlier segments in the new colour.
 */
function line(ctx: CourierMapCanvas, width: number, a: string, b: string, colour: number): void {
  const from = courierNodePoint(a, width);
  const to = courierNodePoint(b, width);
  ctx.strokeStyle = css(colour);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/**
 * Later paint covers earlier, so streets come first, then the route, then the parcel.
 */
export function paintCourierMap(ctx: CourierMapCanvas, size: { readonly width: number; readonly height: number }, model: CourierMapModel): void {
  ctx.lineWidth = courierStreetWidth;
  ctx.lineCap = 'round';
  for (const [a, b] of model.edges) line(ctx, size.width, a, b, courierColours.street);
  // Joins neighbours: 3 nodes give 2 lines, and a route of 0 or 1 nodes gives none.
  for (let k = 1; k < model.route.length; k += 1) line(ctx, size.width, model.route[k - 1]!, model.route[k]!, courierColours.route);
  const parcel = courierParcelPoint(model, size.width);
  for (const [radius, colour] of [
    [courierParcelRadius, courierColours.parcel],
    [courierParcelCoreRadius, courierColours.parcelCore],
  ] as const) {
    ctx.fillStyle = css(colour);
    ctx.beginPath();
    ctx.arc(parcel.x, parcel.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}
