// The courier round's state record: the city, the package queue, where the courier stands, the
// current trip and its feedback. The constructor validates, so an inconsistent state never exists.
import { FormatError, InvalidArgumentError, isJsonObject, StateError, ValueTypeError, type JsonObject, type JsonValue } from '../../core';
import {
  asObject,
  checkConfigIdentity,
  encodePresetConfig,
  getBool,
  getInteger,
  getList,
  getText,
  getTextList,
  getTextOrNull,
  getBoolOrNull,
  jsonInteger,
  parseMemberName,
  readIntParam,
  type GamePreset,
} from '../core';
import { courierDepotId, courierTripDuration, findCourierGraphTemplate, findCourierRoute, type CourierGraphTemplate } from './courier-graphs';

export const courierGameId = 'courier';

/**
 * The one list serves twice: the phase type is derived from it, and fromJson looks the stored text
 * up in it. A renamed phase therefore also changes what can be read back.
 */
export const courierPhases = ['awaitDestination', 'travel', 'delivered', 'wrongAddress', 'finished'] as const;
export type CourierPhase = (typeof courierPhases)[number];

export const courierOccurrenceKinds = ['presented', 'delivered'] as const;
export type CourierOccurrenceKind = (typeof courierOccurrenceKinds)[number];

/** One task of the round: deliver this meaning to the building of this character. */
export interface CourierPackage {
  /**
   * Not empty and unique within the round; lastTripPackageId refers to a package by this id.
   */
  readonly packageId: string;
  /**
   * Has to be one of the characters in nodeCharacters, otherwise the package would have no
   * address.
   */
  readonly characterId: string;
  readonly senseId: string;
}

/**
 * A Map keeps insertion order, so the keys are written in the order listed here.
 */
export function encodeCourierPackage(item: CourierPackage): JsonObject {
  return new Map<string, JsonValue>([
    ['packageId', item.packageId],
    ['characterId', item.characterId],
    ['senseId', item.senseId],
  ]);
}

/**
 * Input of the constructor. The optional fields may be left out for a new round; the constructor
 * then fills in the first package, the depot and no trip.
 */
export interface CourierStateFields {
  readonly config: GamePreset;
  readonly templateId: string;
  /** Building id → character id, in building order; the depot is not a key. */
  readonly nodeCharacters: ReadonlyMap<string, string>;
  /**
   * In delivery order, with exactly config.taskCount entries.
   */
  readonly packages: readonly CourierPackage[];
  readonly reducedMotion: boolean;
  /**
   * Runs from 0 to packages.length inclusive; the upper end means that no package is left.
   */
  readonly activePackageIndex?: number;
  readonly courierNodeId?: string;
  /**
   * Both ends are included, so a route over two streets has three nodes. Empty means no route.
   */
  readonly pathNodeIds?: readonly string[];
  readonly destinationNodeId?: string | null;
  /**
   * The part of travelDurationMs already walked; it may equal the duration but not exceed it.
   */
  readonly travelProgressMs?: number;
  readonly travelDurationMs?: number;
  readonly lastActiveMs?: number;
  readonly feedbackUntilActiveMs?: number;
  readonly lastTripPackageId?: string | null;
  readonly lastTripCorrect?: boolean | null;
  readonly phase?: CourierPhase;
  readonly helpOpen?: boolean;
  readonly initialPresented?: boolean;
  /**
   * Either null or the address of the active package, so it has to change or be cleared in the
   * same step as activePackageIndex.
   */
  readonly revealedAddressNodeId?: string | null;
  readonly routeHighlightUntilActiveMs?: number;
}

/** The fields a rule may change, and four flags that clear groups of fields (they win over values). */
export type CourierStateChanges = Partial<Omit<CourierStateFields, 'config' | 'templateId' | 'nodeCharacters' | 'packages' | 'reducedMotion'>> & {
  /** No route: pathNodeIds empty, travel and highlight times 0. */
  readonly clearRoute?: boolean;
  /**
   * Passing null as destinationNodeId does the same, because copyWith skips only undefined.
   */
  readonly clearDestination?: boolean;
  /** lastTripPackageId and lastTripCorrect null. */
  readonly clearLastTrip?: boolean;
  /**
   * Needed when the round moves to the next package: neighbours in the queue have different
   * characters and so different addresses, and the old one would fail the board check.
   */
  readonly clearRevealedAddress?: boolean;
};

/** A courier preset parameter that every built-in courier preset carries. */
export function courierParam(config: GamePreset, key: string): number {
  const value = readIntParam(config, key);
  // Only null counts as missing, so a parameter of 0 is returned as it is.
  if (value === null) throw new StateError(`Missing courier preset param ${key}`);
  return value;
}

/** Only an unchanged built-in courier preset passes. */
export function checkCourierConfig(preset: GamePreset): void {
  // Tested first, so a preset of another game fails with an error that names gameId and not as a
  // changed config.
  if (preset.gameId !== courierGameId) throw new InvalidArgumentError('gameId', 'Invalid argument', preset.gameId);
  // Compares the encoded form, the same check that fromJson applies to a stored config. Changing a
  // single value, such as taskCount to 5 in the easy preset, is enough to fail.
  checkConfigIdentity(encodePresetConfig(preset));
}

export class CourierState {
  readonly config: GamePreset;
  readonly templateId: string;
  readonly nodeCharacters: ReadonlyMap<string, string>;
  readonly packages: readonly CourierPackage[];
  readonly activePackageIndex: number;
  readonly courierNodeId: string;
  readonly pathNodeIds: readonly string[];
  readonly destinationNodeId: string | null;
  readonly travelProgressMs: number;
  readonly travelDurationMs: number;
  readonly lastActiveMs: number;
  readonly feedbackUntilActiveMs: number;
  readonly lastTripPackageId: string | null;
  readonly lastTripCorrect: boolean | null;
  readonly phase: CourierPhase;
  readonly helpOpen: boolean;
  readonly initialPresented: boolean;
  readonly revealedAddressNodeId: string | null;
  readonly reducedMotion: boolean;
  readonly routeHighlightUntilActiveMs: number;

  /**
   * Copies the input, fills in defaults, freezes the instance and validates it last. When
   * validation throws, the caller gets no state at all.
   */
  constructor(fields: CourierStateFields) {
    this.config = fields.config;
    this.templateId = fields.templateId;
    // A copy, so later changes to the caller's map don't reach this state.
    this.nodeCharacters = new Map(fields.nodeCharacters);
    // Each package is rebuilt from its three known fields, which drops extra properties and leaves
    // the caller's objects unfrozen.
    this.packages = Object.freeze(fields.packages.map((item) => Object.freeze({ packageId: item.packageId, characterId: item.characterId, senseId: item.senseId })));
    this.activePackageIndex = fields.activePackageIndex ?? 0;
    this.courierNodeId = fields.courierNodeId ?? courierDepotId;
    this.pathNodeIds = Object.freeze([...(fields.pathNodeIds ?? [])]);
    this.destinationNodeId = fields.destinationNodeId ?? null;
    this.travelProgressMs = fields.travelProgressMs ?? 0;
    this.travelDurationMs = fields.travelDurationMs ?? 0;
    this.lastActiveMs = fields.lastActiveMs ?? 0;
    this.feedbackUntilActiveMs = fields.feedbackUntilActiveMs ?? 0;
    this.lastTripPackageId = fields.lastTripPackageId ?? null;
    this.lastTripCorrect = fields.lastTripCorrect ?? null;
    this.phase = fields.phase ?? 'awaitDestination';
    this.helpOpen = fields.helpOpen ?? false;
    this.initialPresented = fields.initialPresented ?? false;
    this.revealedAddressNodeId = fields.revealedAddressNodeId ?? null;
    this.reducedMotion = fields.reducedMotion;
    this.routeHighlightUntilActiveMs = fields.routeHighlightUntilActiveMs ?? 0;
    Object.freeze(this);
    // Must stay after the last assignment, because the validator reads the fields and also uses
    // activeAddress and tripDuration of this instance.
    validateCourierState(this);
  }

  /**
   * Builds the new state through the constructor, so the result is validated as a whole. Changes
   * that depend on each other belong in one call: setting phase to 'travel' first and the route in
   * a second call would already throw in the first.
   */
  copyWith(changes: CourierStateChanges): CourierState {
    // Undefined keeps the current value, while null, 0 and false are taken as new values.
    const pick = <K extends keyof CourierStateChanges>(key: K, current: CourierStateFields[K & keyof CourierStateFields]) =>
      (changes[key] !== undefined ? changes[key] : current) as CourierStateFields[K & keyof CourierStateFields];
    // Clears the route and its three times but not the destination. If one is set,
    // clearDestination has to come along, or the route check rejects the result.
    const clearRoute = changes.clearRoute === true;
    const clearLastTrip = changes.clearLastTrip === true;
    return new CourierState({
      config: this.config,
      templateId: this.templateId,
      nodeCharacters: this.nodeCharacters,
      packages: this.packages,
      reducedMotion: this.reducedMotion,
      activePackageIndex: pick('activePackageIndex', this.activePackageIndex),
      courierNodeId: pick('courierNodeId', this.courierNodeId),
      pathNodeIds: clearRoute ? [] : pick('pathNodeIds', this.pathNodeIds),
      destinationNodeId: changes.clearDestination === true ? null : pick('destinationNodeId', this.destinationNodeId),
      travelProgressMs: clearRoute ? 0 : pick('travelProgressMs', this.travelProgressMs),
      travelDurationMs: clearRoute ? 0 : pick('travelDurationMs', this.travelDurationMs),
      lastActiveMs: pick('lastActiveMs', this.lastActiveMs),
      feedbackUntilActiveMs: pick('feedbackUntilActiveMs', this.feedbackUntilActiveMs),
      lastTripPackageId: clearLastTrip ? null : pick('lastTripPackageId', this.lastTripPackageId),
      lastTripCorrect: clearLastTrip ? null : pick('lastTripCorrect', this.lastTripCorrect),
      phase: pick('phase', this.phase),
      helpOpen: pick('helpOpen', this.helpOpen),
      initialPresented: pick('initialPresented', this.initialPresented),
      revealedAddressNodeId: changes.clearRevealedAddress === true ? null : pick('revealedAddressNodeId', this.revealedAddressNodeId),
      routeHighlightUntilActiveMs: clearRoute ? 0 : pick('routeHighlightUntilActiveMs', this.routeHighlightUntilActiveMs),
    });
  }

  /** The package at activePackageIndex; none once every package is delivered. */
  get activePackage(): CourierPackage | null {
    // An index equal to packages.length reads undefined, which becomes null here.
    return this.packages[this.activePackageIndex] ?? null;
  }

  /** The building that carries the active package's character. */
  get activeAddress(): string | null {
    const active = this.activePackage;
    if (active === null) return null;
    // At most one building can match in a valid state, since the board check demands distinct
    // characters.
    for (const [nodeId, characterId] of this.nodeCharacters) if (characterId === active.characterId) return nodeId;
    // Reached when no building carries the character. That can happen during validation, because
    // the board check asks for the address before the queue check has looked at the characters.
    throw new FormatError('Courier package has no address');
  }

  get template(): CourierGraphTemplate {
    return findCourierGraphTemplate(this.templateId);
  }

  /** The active milliseconds of a walk along the route under this round's preset. */
  tripDuration(route: readonly string[]): number {
    // checkRoute compares the stored duration with this result exactly, so a new trip has to take
    // its travelDurationMs from here.
    return courierTripDuration(route, this.reducedMotion, courierParam(this.config, 'travelMsPerEdge'), courierParam(this.config, 'maxTravelMs'));
  }

  static toJson(state: CourierState): JsonObject {
    // Keys are written in this order. Whole numbers go out as BigInt, whose conversion throws on a
    // fraction, so times have to be whole milliseconds before they are stored.
    return new Map<string, JsonValue>([
      ['config', encodePresetConfig(state.config)],
      ['templateId', state.templateId],
      ['nodeCharacters', new Map<string, JsonValue>(state.nodeCharacters)],
      ['packages', state.packages.map(encodeCourierPackage)],
      ['activePackageIndex', BigInt(state.activePackageIndex)],
      ['courierNodeId', state.courierNodeId],
      ['pathNodeIds', [...state.pathNodeIds]],
      ['destinationNodeId', state.destinationNodeId],
      ['travelProgressMs', BigInt(state.travelProgressMs)],
      ['travelDurationMs', BigInt(state.travelDurationMs)],
      ['lastActiveMs', BigInt(state.lastActiveMs)],
      ['feedbackUntilActiveMs', BigInt(state.feedbackUntilActiveMs)],
      ['lastTripPackageId', state.lastTripPackageId],
      ['lastTripCorrect', state.lastTripCorrect],
      ['phase', state.phase],
      ['helpOpen', state.helpOpen],
      ['initialPresented', state.initialPresented],
      ['revealedAddressNodeId', state.revealedAddressNodeId],
      ['reducedMotion', state.reducedMotion],
      ['routeHighlightUntilActiveMs', BigInt(state.routeHighlightUntilActiveMs)],
    ]);
  }

  /**
   * Works in two stages: this method checks that each field has the right JSON type, then the
   * constructor checks that the values fit together. Wrong types and inconsistent rounds thus fail
   * with different errors.
   */
  static fromJson(value: JsonValue): CourierState {
    const object = asObject(value, 'a courier state');
    const config = checkConfigIdentity(asObject(object.get('config'), '"config"'));
    const nodeCharacters = new Map<string, string>();
    for (const [key, item] of asObject(object.get('nodeCharacters'), '"nodeCharacters"')) {
      if (typeof item !== 'string') throw new ValueTypeError('Expected texts in "nodeCharacters"');
      nodeCharacters.set(key, item);
    }
    // List order is kept, since activePackageIndex counts into it.
    const packages = getList(object, 'packages').map((item) => {
      if (!isJsonObject(item)) throw new ValueTypeError('Expected objects in "packages"');
      return { packageId: getText(item, 'packageId'), characterId: getText(item, 'characterId'), senseId: getText(item, 'senseId') };
    });
    const reducedMotion = object.get('reducedMotion');
    // Absent and null both end up as false below. Any other type fails here instead of being
    // silently read as false.
    if (reducedMotion !== undefined && reducedMotion !== null && typeof reducedMotion !== 'boolean') throw new ValueTypeError('Expected a boolean at "reducedMotion"');
    const highlight = object.get('routeHighlightUntilActiveMs');
    // The default 0 is chosen before the conversion, which leaves null from jsonInteger to mean
    // just one thing, a value that is not an integer.
    const highlightMs = highlight === undefined || highlight === null ? 0 : jsonInteger(highlight);
    if (highlightMs === null) throw new ValueTypeError('Expected an integer at "routeHighlightUntilActiveMs"');
    return new CourierState({
      config,
      templateId: getText(object, 'templateId'),
      nodeCharacters,
      packages,
      activePackageIndex: getInteger(object, 'activePackageIndex'),
      courierNodeId: getText(object, 'courierNodeId'),
      pathNodeIds: getTextList(object, 'pathNodeIds'),
      destinationNodeId: getTextOrNull(object, 'destinationNodeId'),
      travelProgressMs: getInteger(object, 'travelProgressMs'),
      travelDurationMs: getInteger(object, 'travelDurationMs'),
      lastActiveMs: getInteger(object, 'lastActiveMs'),
      feedbackUntilActiveMs: getInteger(object, 'feedbackUntilActiveMs'),
      lastTripPackageId: getTextOrNull(object, 'lastTripPackageId'),
      lastTripCorrect: getBoolOrNull(object, 'lastTripCorrect'),
      phase: parseMemberName(courierPhases, getText(object, 'phase')),
      helpOpen: getBool(object, 'helpOpen'),
      initialPresented: getBool(object, 'initialPresented'),
      revealedAddressNodeId: getTextOrNull(object, 'revealedAddressNodeId'),
      reducedMotion: reducedMotion === true,
      routeHighlightUntilActiveMs: highlightMs,
    });
  }
}

function sameNodes(a: readonly string[], b: readonly string[]): boolean {
  // The length test is needed because every() alone would accept a list that is merely the
  // beginning of the other.
  return a.length === b.length && a.every((id, k) => id === b[k]);
}

/**
 * Checks ids, counts and ranges that need no route search. The result is a single boolean, so all
 * these failures share one message.
 */
function checkBoard(state: CourierState, template: CourierGraphTemplate): boolean {
  const buildings = template.nodeIds;
  const characters = [...state.nodeCharacters.values()];
  // The depot is not a key of the map, so it counts as a place to stand but not as a destination.
  const isBuilding = (id: string | null) => id !== null && state.nodeCharacters.has(id);
  let revealedValid = state.revealedAddressNodeId === null;
  if (!revealedValid) {
    // activeAddress throws for a character without a building. Catching that turns it into an
    // ordinary board failure. With no package left the address is null, so a revealed one fails as
    // well.
    try {
      revealedValid = state.revealedAddressNodeId === state.activeAddress;
    } catch {
      revealedValid = false;
    }
  }
  // The ids are compared as sorted copies, so building order doesn't matter here, and sorting
  // leaves the template's own list alone. Together with the size test on the Set, each building
  // has a character and no two share one.
  return (
    buildings.length === courierParam(state.config, 'buildingCount') &&
    sameNodes([...state.nodeCharacters.keys()].sort(), [...buildings].sort()) &&
    new Set(characters).size === characters.length &&
    state.packages.length === state.config.taskCount &&
    state.activePackageIndex >= 0 &&
    state.activePackageIndex <= state.packages.length &&
    state.lastActiveMs >= 0 &&
    state.travelProgressMs >= 0 &&
    state.travelDurationMs >= state.travelProgressMs &&
    state.feedbackUntilActiveMs >= 0 &&
    state.routeHighlightUntilActiveMs >= 0 &&
    (state.courierNodeId === courierDepotId || isBuilding(state.courierNodeId)) &&
    (state.destinationNodeId === null || isBuilding(state.destinationNodeId)) &&
    revealedValid
  );
}

/**
 * Looks at each package in order first, then at the totals per character.
 */
function checkQueue(state: CourierState): void {
  const characters = new Set(state.nodeCharacters.values());
  const seen = new Set<string>();
  state.packages.forEach((item, k) => {
    const valid =
      item.packageId.length > 0 &&
      !seen.has(item.packageId) &&
      characters.has(item.characterId) &&
      item.senseId.length > 0 &&
      (k === 0 || state.packages[k - 1]!.characterId !== item.characterId);
    if (!valid) throw new FormatError('Invalid courier queue');
    // Added only after the test, otherwise each package would be found as its own duplicate.
    seen.add(item.packageId);
  });
  // Counts start from the buildings and not from the packages, so a building without a package
  // shows up as 0.
  const counts = [...characters].map((characterId) => state.packages.filter((item) => item.characterId === characterId).length);
  // Every building gets at least one package and none gets two more than another. Counts 2, 1, 1,
  // 1, 1 pass; 3, 1, 1, 1, 1, 1 fail with a spread of 2.
  if (Math.min(...counts) < 1 || Math.max(...counts) - Math.min(...counts) > 1) throw new FormatError('Unbalanced courier queue');
}

/**
 * Applies in every phase, so a route kept on show during feedback has to be valid too.
 */
function checkRoute(state: CourierState, template: CourierGraphTemplate): void {
  const path = state.pathNodeIds;
  if (path.length === 0) {
    // Without a route nothing may be left of a trip: no destination and both times 0.
    if (state.destinationNodeId !== null || state.travelProgressMs !== 0 || state.travelDurationMs !== 0) throw new FormatError('Invalid empty courier route');
    return;
  }
  const first = path[0]!;
  const destination = state.destinationNodeId;
  // Both ends are checked before the search, so it is only asked about the depot or known
  // buildings, and the destination is known not to be null.
  let valid = destination !== null && path.at(-1) === destination && (first === courierDepotId || state.nodeCharacters.has(first));
  if (valid) {
    // The route is searched again and has to match node by node. Another path is rejected even if
    // it joins the same two places in the same time.
    const route = findCourierRoute(template, first, destination!);
    valid = sameNodes(route, path) && state.travelDurationMs === state.tripDuration(route);
  }
  if (!valid) throw new FormatError('Invalid courier route');
}

/** The record's rules, in order; the first broken one fails with its message. */
export function validateCourierState(state: CourierState): void {
  // First, because the board and route checks read parameters from this preset.
  checkCourierConfig(state.config);
  const template = findCourierGraphTemplate(state.templateId);
  if (!checkBoard(state, template)) throw new FormatError('Invalid courier board');
  checkQueue(state);
  checkRoute(state, template);
  const path = state.pathNodeIds;
  if (state.phase === 'travel') {
    // During a trip courierNodeId stays at the start of the route; progress alone tells how far
    // the walk has come. A duration of 0 is accepted only with reduced motion or for a route of
    // one node.
    const trip =
      state.destinationNodeId !== null &&
      path.length > 0 &&
      path[0] === state.courierNodeId &&
      path.at(-1) === state.destinationNodeId &&
      (state.travelDurationMs !== 0 || state.reducedMotion || path.length === 1) &&
      state.activePackage !== null;
    if (!trip) throw new FormatError('Invalid courier trip');
  }
  if (state.phase === 'delivered' || state.phase === 'wrongAddress') {
    // On arrival the courier's position has to become the destination in the same copy that sets
    // the phase. The feedback may end no earlier than lastActiveMs.
    const feedback =
      state.lastTripPackageId !== null && state.lastTripCorrect !== null && state.feedbackUntilActiveMs >= state.lastActiveMs && state.courierNodeId === state.destinationNodeId;
    if (!feedback) throw new FormatError('Invalid courier feedback');
  }
  // Holds in one direction only: with all packages delivered the phase may still be 'delivered'
  // while the last feedback shows.
  if (state.phase === 'finished' && state.activePackageIndex !== state.packages.length) throw new FormatError('Courier ended before all deliveries');
  // Leaving 'awaitDestination' therefore has to set helpOpen to false in the same copy.
  if (state.helpOpen && state.phase !== 'awaitDestination') throw new FormatError('Courier hint outside awaiting');
}
