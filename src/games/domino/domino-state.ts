// The state of one domino round, stored as the session's payload. Every record checks itself
// when it is made, so a copy or a stored record that breaks the chain never exists.
import { ArgumentError, type JsonObject, type JsonValue } from '../../core';
import { asObject, getInteger, getIntegerOrNull, getList, getText, getTextOrNull, parseMemberName } from '../core';

/**
 * Holds the tiles of a round as a laid chain and a hand, with the phase and the junction reached.
 * Both copyWith and fromJson end in the constructor, which derives the open meaning, checks the
 * whole state and freezes it. Tiles only pass from hand to chain, so their sum stays the same and
 * fixes the number of junctions. Changes that depend on each other must go into one copy, as each
 * copy is checked by itself.
 */
export const dominoPhases = ['ready', 'awaitTile', 'wrongFeedback', 'attach', 'finished'] as const;
export type DominoPhase = (typeof dominoPhases)[number];

export const invalidDominoBoard = 'Invalid domino board';

/**
 * A tile joins the chain when its left meaning equals the right meaning of the tile before it.
 */
export class DominoTile {
  constructor(
    readonly tileId: string,
    readonly leftCharacterId: string,
    readonly leftSenseId: string,
    /** None only on the tile that ends the chain. */
    readonly rightSenseId: string | null,
  ) {
    // A shallow freeze is enough, as the fields are strings or null.
    Object.freeze(this);
  }

  /**
   * Compares by value, because a start tile read from JSON and the first tile of the chain are
   * separate objects.
   */
  equals(other: DominoTile): boolean {
    return this.tileId === other.tileId && this.leftCharacterId === other.leftCharacterId && this.leftSenseId === other.leftSenseId && this.rightSenseId === other.rightSenseId;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['tileId', this.tileId],
      ['leftCharacterId', this.leftCharacterId],
      ['leftSenseId', this.leftSenseId],
      ['rightSenseId', this.rightSenseId],
    ]);
  }

  static fromJson(value: JsonValue): DominoTile {
    const object = asObject(value, 'a domino tile');
    return new DominoTile(getText(object, 'tileId'), getText(object, 'leftCharacterId'), getText(object, 'leftSenseId'), getTextOrNull(object, 'rightSenseId'));
  }
}

/**
 * With only a start tile and a hand this describes a new round: phase ready, index 0 and the start
 * tile alone in the chain.
 */
export interface DominoStateFields {
  readonly startTile: DominoTile;
  readonly hand: readonly DominoTile[];
  readonly chain?: readonly DominoTile[];
  readonly phase?: DominoPhase;
  readonly junctionIndex?: number;
  readonly hintLevel?: number;
  readonly feedbackEndActiveMs?: number | null;
  readonly selectedTileId?: string | null;
}

/**
 * Has no start tile and no open meaning: the first stays for the whole round, the second follows
 * from the chain.
 */
export interface DominoStateChanges {
  readonly hand?: readonly DominoTile[];
  readonly chain?: readonly DominoTile[];
  readonly phase?: DominoPhase;
  readonly junctionIndex?: number;
  readonly hintLevel?: number;
  readonly feedbackEndActiveMs?: number | null;
  readonly selectedTileId?: string | null;
  /**
   * Wins over a value given for the same field in the same call.
   */
  readonly clearFeedbackEndActiveMs?: boolean;
  readonly clearSelectedTileId?: boolean;
}

const distinct = (values: readonly string[]) => new Set(values).size === values.length;
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

export class DominoState {
  readonly startTile: DominoTile;
  readonly hand: readonly DominoTile[];
  readonly chain: readonly DominoTile[];
  /** Always the right meaning of the chain's last tile. */
  readonly openSenseId: string | null;
  readonly phase: DominoPhase;
  /**
   * The junctions already completed, which is also the zero-based index of the current one.
   */
  readonly junctionIndex: number;
  readonly hintLevel: number;
  /**
   * A time on the active clock, set in the attach and wrongFeedback phases and null in the others.
   */
  readonly feedbackEndActiveMs: number | null;
  readonly selectedTileId: string | null;

  constructor(fields: DominoStateFields) {
    this.startTile = fields.startTile;
    // Copied before freezing, so the caller's array stays usable and its later changes do not
    // reach the state.
    this.hand = Object.freeze([...fields.hand]);
    this.chain = Object.freeze([...(fields.chain ?? [fields.startTile])]);
    // Must be set before the check below reads it. An empty chain gives null here and is then
    // refused.
    this.openSenseId = this.chain.at(-1)?.rightSenseId ?? null;
    this.phase = fields.phase ?? 'ready';
    this.junctionIndex = fields.junctionIndex ?? 0;
    this.hintLevel = fields.hintLevel ?? 0;
    this.feedbackEndActiveMs = fields.feedbackEndActiveMs ?? null;
    this.selectedTileId = fields.selectedTileId ?? null;
    // All broken rules give the same message, so the error does not tell which one failed.
    if (!this.isValid()) throw new ArgumentError(invalidDominoBoard);
    Object.freeze(this);
  }

  private isValid(): boolean {
    const start = this.startTile;
    // The start tile needs a right meaning, or no tile could ever follow it.
    if (start.tileId === '' || start.leftCharacterId === '' || start.leftSenseId === '' || start.rightSenseId === null) return false;
    if (this.chain.length === 0 || !this.chain[0]!.equals(start)) return false;
    for (let i = 1; i < this.chain.length; i += 1) if (this.chain[i]!.leftSenseId !== this.chain[i - 1]!.rightSenseId) return false;
    const tiles = [...this.chain, ...this.hand];
    // Checked over chain and hand together, so an id names one tile and an open meaning has one
    // answer.
    if (!distinct(tiles.map((t) => t.tileId)) || !distinct(tiles.map((t) => t.leftCharacterId)) || !distinct(tiles.map((t) => t.leftSenseId))) return false;
    // A right meaning may be null but not empty; null is the sole mark of the last tile.
    if (tiles.some((t) => t.tileId === '' || t.leftCharacterId === '' || t.leftSenseId === '' || t.rightSenseId === '')) return false;
    if (tiles.filter((t) => t.rightSenseId === null).length !== 1) return false;
    if (this.hand.length > 0) {
      // While tiles remain in hand, the ending tile must be among them and exactly one must fit
      // the open end.
      if (this.chain.some((t) => t.rightSenseId === null)) return false;
      if (this.hand.filter((t) => t.leftSenseId === this.openSenseId).length !== 1) return false;
    }
    if (!this.handContinuesChain()) return false;
    const tileCount = tiles.length;
    if (tileCount < 2 || !isCount(this.junctionIndex) || this.junctionIndex > tileCount - 1) return false;
    // With five tiles the index runs from 0 to 4. At index 1 the chain holds two tiles while
    // waiting and three during the attach, since the tile is laid before the index moves on.
    if (this.chain.length !== this.junctionIndex + (this.phase === 'attach' ? 2 : 1)) return false;
    if (!isCount(this.hintLevel) || (this.feedbackEndActiveMs !== null && !isCount(this.feedbackEndActiveMs))) return false;
    // Works both ways: the last index requires the finished phase, and that phase requires the
    // last index.
    if ((this.phase === 'finished') !== (this.junctionIndex === tileCount - 1)) return false;
    const inFeedback = this.phase === 'attach' || this.phase === 'wrongFeedback';
    if (inFeedback !== (this.feedbackEndActiveMs !== null)) return false;
    if (this.phase === 'finished' && (this.hand.length > 0 || this.openSenseId !== null)) return false;
    // Attach is left out on purpose of the rule: after the last tile is laid it runs with no open
    // meaning.
    if ((this.phase === 'ready' || this.phase === 'awaitTile' || this.phase === 'wrongFeedback') && this.openSenseId === null) return false;
    return true;
  }

  /** From the open meaning, the hand's tiles lie one after another down to the tile that ends the chain. */
  private handContinuesChain(): boolean {
    // No tile is lost in this map, because left meanings were found distinct before this runs.
    const left = new Map(this.hand.map((tile) => [tile.leftSenseId, tile]));
    let current = this.openSenseId;
    let used = 0;
    while (current !== null) {
      const tile = left.get(current);
      if (tile === undefined) return false;
      // Removing each visited tile ends the walk even if the hand runs in a circle: the second
      // visit finds nothing.
      left.delete(current);
      used += 1;
      current = tile.rightSenseId;
    }
    // Reaching the end is not enough. If two tiles lead to the finish and a third joins only
    // itself, two of three are used and the state is refused.
    return used === this.hand.length;
  }

  copyWith(changes: DominoStateChanges): DominoState {
    // Only undefined keeps the old value, so an explicit null still empties a field that may be
    // null.
    const pick = <T>(value: T | undefined, current: T) => (value === undefined ? current : value);
    return new DominoState({
      startTile: this.startTile,
      hand: changes.hand ?? this.hand,
      chain: changes.chain ?? this.chain,
      phase: changes.phase ?? this.phase,
      junctionIndex: changes.junctionIndex ?? this.junctionIndex,
      hintLevel: changes.hintLevel ?? this.hintLevel,
      feedbackEndActiveMs: changes.clearFeedbackEndActiveMs === true ? null : pick(changes.feedbackEndActiveMs, this.feedbackEndActiveMs),
      selectedTileId: changes.clearSelectedTileId === true ? null : pick(changes.selectedTileId, this.selectedTileId),
    });
  }

  /**
   * Numbers are written as bigint, the form whole numbers have in this JSON.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['startTile', this.startTile.toJson()],
      ['hand', this.hand.map((tile) => tile.toJson())],
      ['chain', this.chain.map((tile) => tile.toJson())],
      ['openSenseId', this.openSenseId],
      ['phase', this.phase],
      ['junctionIndex', BigInt(this.junctionIndex)],
      ['hintLevel', BigInt(this.hintLevel)],
      ['feedbackEndActiveMs', this.feedbackEndActiveMs === null ? null : BigInt(this.feedbackEndActiveMs)],
      ['selectedTileId', this.selectedTileId],
    ]);
  }

  /** A stored open meaning is always recomputed from the chain, so only its type is checked. */
  static fromJson(value: JsonValue): DominoState {
    const object = asObject(value, 'a domino state');
    const startTile = DominoTile.fromJson(object.get('startTile') ?? null);
    // The static method can be passed unbound, as it names its class and does not use this.
    const hand = getList(object, 'hand').map(DominoTile.fromJson);
    const chain = getList(object, 'chain').map(DominoTile.fromJson);
    getTextOrNull(object, 'openSenseId');
    const phaseText = getText(object, 'phase');
    const junctionIndex = getInteger(object, 'junctionIndex');
    const hintLevel = getInteger(object, 'hintLevel');
    const feedbackEndActiveMs = getIntegerOrNull(object, 'feedbackEndActiveMs');
    const selectedTileId = getTextOrNull(object, 'selectedTileId');
    // The constructor checks stored values by the same rules as a move, so a record with a broken
    // chain throws here.
    return new DominoState({ startTile, hand, chain, phase: parseMemberName(dominoPhases, phaseText), junctionIndex, hintLevel, feedbackEndActiveMs, selectedTileId });
  }
}

/** Every meaning the round's tiles show: left meanings of chain then hand, then the right meanings that are set. */
export function senseIdsOfDominoState(state: DominoState): ReadonlySet<string> {
  // Neighbours share a meaning and the set keeps it once, so a valid round of five tiles gives
  // five meanings.
  const tiles = [...state.chain, ...state.hand];
  return new Set([...tiles.map((tile) => tile.leftSenseId), ...tiles.flatMap((tile) => (tile.rightSenseId === null ? [] : [tile.rightSenseId]))]);
}
