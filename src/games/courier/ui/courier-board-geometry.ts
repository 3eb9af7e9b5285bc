// What the courier board shows and allows, as pure functions of the state: the package on the
// card, the queue lines, the feedback texts, the map's size, the parcel's place on its route,
// the building looks, and the two values the screen reads from the session.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { quotedMeaning, wrongMark, type GameSession } from '../../core';
import { courierMapHeight, courierNodeLayout, courierNodePoint, type CourierEdge, type CourierPoint } from '../courier-graphs';
import { courierParam, type CourierPackage, type CourierState } from '../courier-state';

/**
 * The package the card names: the active one, or during the last delivery's feedback (when
 * none is active any more) the package just delivered, so the card never goes blank.
 */
export function courierShownPackage(state: CourierState): CourierPackage | null {
  return state.activePackage ?? state.packages.find((item) => item.packageId === state.lastTripPackageId) ?? null;
}

/** The whole board needs every building's glyph and the shown package's meaning. */
export function isCourierContentAvailable(state: CourierState, glyphByCharacter: ReadonlyMap<string, string>, meanings: ReadonlyMap<string, string>): boolean {
  const shown = courierShownPackage(state);
  return shown !== null && meanings.has(shown.senseId) && [...state.nodeCharacters.values()].every((id) => glyphByCharacter.has(id));
}

/** "PACKAGE 3 / 8"; the last feedback keeps the count at the number of packages. */
export function courierPackageCount(language: UiLanguage, state: CourierState): string {
  const total = state.packages.length;
  return `${pickLocaleText(language, 'ПОСЫЛКА ', 'PACKAGE ')}${Math.min(state.activePackageIndex + 1, total)} / ${total}`;
}

export interface CourierQueueLine {
  readonly key: string;
  readonly text: string;
}

/** Now and the next two, then how many more are left. */
export function courierQueueLines(language: UiLanguage, state: CourierState, meanings: ReadonlyMap<string, string>): readonly CourierQueueLine[] {
  const lines: CourierQueueLine[] = state.packages.slice(state.activePackageIndex, state.activePackageIndex + 3).map((item, k) => ({
    key: item.packageId,
    text: `${k === 0 ? pickLocaleText(language, 'Сейчас', 'Now') : String(state.activePackageIndex + k + 1)}: ${meanings.get(item.senseId) ?? ''}`,
  }));
  const more = state.packages.length - state.activePackageIndex - 3;
  if (more > 0) lines.push({ key: 'more', text: pickLocaleText(language, `ещё ${more}`, `${more} more`) });
  return lines;
}

/** The meaning of the wrong building's character, from the first package that carries it. */
export function courierWrongAddressMeaning(state: CourierState, wrongAddressCharacterId: string | null, meanings: ReadonlyMap<string, string>): string | null {
  if (wrongAddressCharacterId === null) return null;
  const carrier = state.packages.find((item) => item.characterId === wrongAddressCharacterId);
  return carrier === undefined ? null : (meanings.get(carrier.senseId) ?? null);
}

export function courierWrongAddressText(language: UiLanguage, found: string | null, wanted: string): string {
  // An unknown building's meaning is no meaning: it stands outside the quotes.
  const here = found === null ? pickLocaleText(language, 'другой знак', 'another character') : quotedMeaning(language, found);
  return `${wrongMark} ${pickLocaleText(language, `Здесь: ${here}. Доставьте: `, `This is ${here}. Deliver: `)}${quotedMeaning(language, wanted)}.`;
}

/** Buildings take taps only while a package waits and the hint is closed. */
export function courierTapsEnabled(state: CourierState): boolean {
  return state.phase === 'awaitDestination' && !state.helpOpen;
}

/** The reveal option shows while a package waits for an address not yet revealed. */
export function courierRevealShown(state: CourierState): boolean {
  return state.phase === 'awaitDestination' && state.revealedAddressNodeId === null;
}

export function courierRevealEnabled(state: CourierState, wrongAttemptCount: number): boolean {
  return courierRevealShown(state) && !state.helpOpen && wrongAttemptCount >= courierParam(state.config, 'revealAddressAfterWrong');
}

export interface CourierNodeLook {
  readonly fill: number;
  readonly border: number;
}

export const courierColours = Object.freeze({
  street: 0xff9db9a3,
  route: 0xff5e9874,
  parcel: 0xff184737,
  parcelCore: 0xffffffff,
  revealed: 0xffffe5a6,
  building: 0xfffffcf3,
  here: 0xff245c49,
  elsewhere: 0xff7c9f88,
});

export function courierNodeLook(state: CourierState, nodeId: string): CourierNodeLook {
  return {
    fill: state.revealedAddressNodeId === nodeId ? courierColours.revealed : courierColours.building,
    border: state.courierNodeId === nodeId ? courierColours.here : courierColours.elsewhere,
  };
}

/** Progress along the route in streets walked: 0 without a route or without travel time. */
export function courierRouteProgress(state: CourierState): number {
  const nodes = state.pathNodeIds.length;
  if (nodes < 2 || state.travelDurationMs === 0) return 0;
  return (state.travelProgressMs / state.travelDurationMs) * (nodes - 1);
}

export interface CourierMapModel {
  readonly edges: readonly CourierEdge[];
  readonly route: readonly string[];
  readonly courierNodeId: string;
  readonly progress: number;
}

export function courierMapModel(state: CourierState): CourierMapModel {
  return { edges: state.template.edges, route: state.pathNodeIds, courierNodeId: state.courierNodeId, progress: courierRouteProgress(state) };
}

/** The streets never change within a round; only the route, the progress and the courier do. */
export function shouldRepaintCourierMap(next: CourierMapModel, old: CourierMapModel): boolean {
  return next.progress !== old.progress || next.courierNodeId !== old.courierNodeId || next.route.join() !== old.route.join();
}

/** Where a square of the given side centred on the node starts, as CSS over the map box: it follows the box's width. */
export function courierNodeBox(nodeId: string, side: number): { readonly left: string; readonly top: number } {
  const spot = courierNodeLayout.get(nodeId)!;
  const inset = 28 - side / 2;
  return { left: `calc(${spot.u} * (100% - 56px) + ${inset}px)`, top: spot.v * (courierMapHeight - 56) + inset };
}

/** The same pace along every street, whatever its drawn length. */
export function courierParcelPoint(model: CourierMapModel, width: number): CourierPoint {
  const point = (nodeId: string) => courierNodePoint(nodeId, width);
  const route = model.route;
  if (route.length < 2) return point(model.courierNodeId);
  const e = Math.min(Math.max(Math.floor(model.progress), 0), route.length - 2);
  const f = Math.min(Math.max(model.progress - e, 0), 1);
  const from = point(route[e]!);
  const to = point(route[e + 1]!);
  return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
}

/** The building reached by mistake: the latest wrong answer to the trip's package, only during its feedback. */
export function courierWrongAddressCharacter(session: GameSession<CourierState>): string | null {
  const state = session.payload;
  if (state.phase !== 'wrongAddress') return null;
  for (let k = session.events.length - 1; k >= 0; k -= 1) {
    const event = session.events[k]!;
    if (event.kind === 'answer_evaluated' && event.taskId === state.lastTripPackageId && event.answer !== null && !event.answer.isCorrect) return event.answer.selectedIds[0] ?? null;
  }
  return null;
}

/** The active package's wrong attempts; 0 once every package is delivered. */
export function courierActiveWrongAttempts(session: GameSession<CourierState>): number {
  const active = session.payload.activePackage;
  if (active === null) return 0;
  return session.taskResults.find((result) => result.taskId === active.packageId)?.wrongAttemptCount ?? 0;
}
