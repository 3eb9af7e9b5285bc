// Every landed game as one row for the benchmarks: its longest round over the fixture content, its
// command gate, the state encoder of its journal, and a plain player who answers right after a
// human pause and otherwise lets the 33 ms tick run. A new game is one more entry in the list.
import {
  findPreset,
  initGameSession,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GamePreset,
  type GameSession,
  type TaskResult,
} from '../games/core';
import { bubblesCommandGate, bubblesRoundBuilder, encodeBubblesState, type BubblesState } from '../games/bubbles';
import { CafeCommandGate, CafeRoundBuilder, type CafeState } from '../games/cafe';
import { encodeFishingState, FishingCommandGate, type FishingState } from '../games/fishing';
import { encodeGardenState, GardenCommandGate, GardenRoundBuilder, type GardenState } from '../games/garden';
import { HuntCommandGate, HuntRoundBuilder, type HuntState } from '../games/hunt';
import { lowestRainEntity, RainCommandGate, type RainState } from '../games/rain';
import { ShopCommandGate, ShopRoundBuilder, type ShopState } from '../games/shop';
import { directionColumnStep, directionRowStep, initialSnakeTaskResults, reverseDirection, runSnakeCommand, snakeRoundBuilder, SnakeState, type SnakeDirection } from '../games/snake';
import { newSeededRandom } from '../games/core';
import type { JsonValue } from '../core';
import { CourierRoundBuilder, CourierState, initialCourierTaskResults, runCourierCommand } from '../games/courier';
import { cafeFixtureSession } from '../games/cafe/cafe-fixtures';
import { shopFixtureSession } from '../games/shop/shop-fixtures';
import { buildFixtureGameContent } from './fixture-game-content';
import { fixtureFishingSession, runningFishingSession } from './fixture-fishing-round';
import { allIntroducedIds, buildGardenFixtureContent, buildGardenSession } from './fixture-garden-round';
import { huntContent } from './hunt-fixtures';
import { rainFixtureSession, rainFixtureState, rainPreset } from './rain-fixtures';
import { seededUuids } from './test-game';

export const benchTickMs = 33;
/** A learner's pause between two taps. */
export const benchAnswerPauseMs = 700;

/** A command without its id; the driver numbers it. */
export type BenchMove = Omit<GameCommand, 'commandId' | 'activeMs'>;

export interface GameBenchCase<S> {
  readonly gameId: string;
  /** The round measured: the game's longest preset. */
  readonly presetId: string;
  readonly start: () => GameSession<S>;
  readonly gate: (session: GameSession<S>, command: GameCommand) => GameCommandResult<S>;
  readonly encodeState: (state: S) => JsonValue;
  /** The command kind timed in the middle of the round ("tick", "select", "add" …). */
  readonly measuredKind: string;
  /** What the player tries now, best first; an answer only after a pause since the last one. */
  readonly moves: (session: GameSession<S>, answerDue: boolean) => readonly BenchMove[];
}

/** A gate over one seeded source of event ids, so ids never repeat within a round. */
function withIds<S>(seed: number, gate: (session: GameSession<S>, command: GameCommand, nextId: () => string) => GameCommandResult<S>) {
  const nextId = seededUuids(seed);
  return (session: GameSession<S>, command: GameCommand) => gate(session, command, nextId);
}

const move = (kind: string, taskId: string | null = null, objectId: string | null = null): BenchMove => ({ kind, taskId, objectId });
const fixtureContent: GameContent = buildFixtureGameContent().content;
const allCharacters = (content: GameContent): ReadonlySet<string> => new Set(content.characters.map((character) => character.characterId));
const preset = (gameId: string, presetId: string): GamePreset => findPreset(gameId, presetId)!;

function roundSession<S>(gameId: string, presetId: string, content: GameContent, payload: S, seed: number, taskResults: readonly TaskResult[] = []): GameSession<S> {
  const config = preset(gameId, presetId);
  return initGameSession({
    schemaVersion: 1,
    sessionId: '3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c',
    sessionKind: 'standard',
    gameId,
    configVersion: config.configVersion,
    contentVersion: content.contentVersion,
    presetId: config.presetId,
    basePresetId: config.basePresetId,
    seed,
    rngState: seed,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    payload,
    taskResults,
  });
}

const rain: GameBenchCase<RainState> = {
  gameId: 'rain',
  presetId: 'hard',
  start: () => rainFixtureSession(rainFixtureState(rainPreset('hard'))),
  gate: RainCommandGate(fixtureContent, seededUuids(21)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const lowest = lowestRainEntity(session.payload);
    return [...(answerDue && lowest !== null ? [move('select', lowest.taskId, lowest.senseId)] : []), move('tick')];
  },
};

const directions: readonly SnakeDirection[] = ['up', 'down', 'left', 'right'];
const snake: GameBenchCase<SnakeState> = {
  gameId: 'snake',
  presetId: 'hard',
  start: () => {
    const { state, random } = snakeRoundBuilder(fixtureContent, preset('snake', 'hard'), allCharacters(fixtureContent), newSeededRandom(9));
    return roundSession('snake', 'hard', fixtureContent, state, random.state, initialSnakeTaskResults(state));
  },
  gate: runSnakeCommand(fixtureContent),
  encodeState: SnakeState.toJson,
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const state = session.payload;
    const goal = state.currentGoal;
    const taskId = goal?.taskId ?? null;
    const head = state.body[0];
    const food = state.food.find((item) => item.characterId === goal?.characterId);
    const steer: BenchMove[] = [];
    if (head !== undefined && food !== undefined) {
      const side = state.config.params.get('gridSide') as number;
      const blocked = new Set([...state.body.slice(0, -1), ...state.food.filter((item) => item !== food).map((item) => item.cell)].map((c) => `${c.row}:${c.column}`));
      const distance = (d: SnakeDirection) => {
        const row = head.row + directionRowStep(d);
        const column = head.column + directionColumnStep(d);
        if (row < 0 || column < 0 || row >= side || column >= side || blocked.has(`${row}:${column}`)) return Number.POSITIVE_INFINITY;
        return Math.abs(food.cell.row - row) + Math.abs(food.cell.column - column);
      };
      const best = directions.filter((d) => d !== reverseDirection(state.direction) || state.phase === 'awaitDirection').sort((a, b) => distance(a) - distance(b))[0];
      if (best !== undefined && (state.phase === 'awaitDirection' || best !== state.direction)) steer.push(move('move', taskId, best));
    }
    // Steering is the learner's reflex, not an answer: it does not wait for the pause.
    void answerDue;
    return [move('present', taskId), ...steer, move('close_help', taskId), move('tick')];
  },
};

const fishing: GameBenchCase<FishingState> = {
  gameId: 'fishing',
  presetId: 'hard',
  start: () => runningFishingSession(fixtureFishingSession('hard')),
  gate: withIds(22, (session, command, nextId) => FishingCommandGate(session, command, nextId)),
  encodeState: encodeFishingState,
  // Fishing sends no frame tick (its deadline check commits only when an order runs out): a catch.
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const order = session.payload.currentOrder;
    const taskId = order?.orderId ?? null;
    const right = session.payload.entities.find((fish) => fish.characterId === order?.targetCharacterId);
    return [
      move('present', taskId),
      move('advance', taskId),
      move('completeFeedback', taskId),
      ...(answerDue && right !== undefined ? [move('select', taskId, right.fishId)] : []),
      move('timeout', taskId),
    ];
  },
};

const cafeContent = fixtureContent;
const cafe: GameBenchCase<CafeState> = {
  gameId: 'cafe',
  presetId: 'hard',
  start: () => cafeFixtureSession(CafeRoundBuilder(cafeContent, false, 6, allCharacters(cafeContent), 5, 8)),
  gate: withIds(23, (session, command, nextId) => CafeCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const state = session.payload;
    const customer = state.selectedCustomer;
    const taskId = state.selectedCustomerId;
    const answers: BenchMove[] = [];
    if (customer !== null) {
      const onTray = new Set(customer.tray.map((item) => state.shelf.find((shelf) => shelf.characterId === item.characterId)?.senseId));
      const missing = customer.senseIds.find((senseId) => !onTray.has(senseId));
      const item = state.shelf.find((shelf) => shelf.senseId === missing);
      answers.push(item === undefined ? move('serve', taskId) : move('add', taskId, item.characterId));
    } else if (state.activeCustomers[0] !== undefined) answers.push(move('selectCustomer', taskId, state.activeCustomers[0].customerId));
    return [move('present'), move('advance', taskId), move('feedback_elapsed', taskId), move('repair', taskId), ...(answerDue ? answers : []), move('tick', taskId)];
  },
};

const shop: GameBenchCase<ShopState> = {
  gameId: 'shop',
  presetId: 'hard',
  start: () => shopFixtureSession(ShopRoundBuilder(fixtureContent, allCharacters(fixtureContent), 6, 5, 8), { phase: 'running' }),
  gate: withIds(24, (session, command, nextId) => ShopCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'add',
  moves: (session, answerDue) => {
    const state = session.payload;
    const order = state.currentOrder;
    const taskId = order?.orderId ?? null;
    const answers: BenchMove[] = [];
    if (order !== null) {
      const inCart = (senseId: string) => state.cart.filter((slot) => state.senseOf(slot.characterId) === senseId).length;
      const short = [...order.requiredCounts].find(([senseId, count]) => inCart(senseId) < count);
      const item = short === undefined ? undefined : state.shelf.find((shelf) => shelf.senseId === short[0]);
      answers.push(item === undefined ? move('check', taskId) : move('add', taskId, item.characterId));
    }
    return [move('present', taskId), move('feedback_elapsed', taskId), move('advance', taskId), move('timeout', taskId), ...(answerDue ? answers : [])];
  },
};

const gardenContent = buildGardenFixtureContent();
const garden: GameBenchCase<GardenState> = {
  gameId: 'garden',
  presetId: 'hard',
  start: () => buildGardenSession(gardenContent, GardenRoundBuilder(gardenContent, allIntroducedIds(gardenContent), preset('garden', 'hard'), 5), { presetId: 'hard' }),
  gate: withIds(25, (session, command, nextId) => GardenCommandGate(session, command, gardenContent, nextId)),
  encodeState: encodeGardenState,
  measuredKind: 'selectSeed',
  moves: (session, answerDue) => {
    const state = session.payload;
    const taskId = state.currentTaskId;
    const order = state.currentOrder;
    const answers: BenchMove[] = [];
    if (order !== null && state.activeBed !== null) answers.push(move('selectSeed', taskId, state.activeBed.targetCharacterId));
    if (order !== null) {
      const recipe = gardenContent.recipes.find((candidate) => candidate.recipeId === order.recipeId);
      const bed = order.bedPrompts.find((b) => recipe?.plantCharacterIds.includes(b.targetCharacterId) && !state.selectedBedIds.has(b.bedId));
      answers.push(bed === undefined ? move('combine', taskId) : move('selectBed', taskId, bed.bedId));
    }
    return [move('present', taskId), move('advance', taskId), move('continue', taskId), move('next', taskId), ...(answerDue ? answers : [])];
  },
};

const bubbles: GameBenchCase<BubblesState> = {
  gameId: 'bubbles',
  presetId: 'hard',
  start: () => {
    const { state, random } = bubblesRoundBuilder(fixtureContent, preset('bubbles', 'hard'), allCharacters(fixtureContent), 5);
    return roundSession('bubbles', 'hard', fixtureContent, state, random.state);
  },
  gate: withIds(26, (session, command, nextId) => bubblesCommandGate(session, command, nextId)),
  encodeState: encodeBubblesState,
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const wave = session.payload.currentWave;
    const taskId = wave?.waveId ?? null;
    const right = wave?.bubbles.find((bubble) => bubble.characterId === wave.targetCharacterId);
    return [move('present', taskId), move('advance', taskId), ...(answerDue && right !== undefined ? [move('select', taskId, right.bubbleId)] : [])];
  },
};

const hunt: GameBenchCase<HuntState> = {
  gameId: 'hunt',
  presetId: 'hard',
  start: () => {
    const { state, random } = HuntRoundBuilder(huntContent, preset('hunt', 'hard'), allCharacters(huntContent), 5);
    return roundSession('hunt', 'hard', huntContent, state, random.state);
  },
  gate: withIds(27, (session, command, nextId) => HuntCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const state = session.payload;
    const goal = state.currentGoal;
    const taskId = goal?.characterId ?? null;
    const cell = state.cells.find((c) => !c.removed && c.characterId === goal?.characterId);
    return [move('present', taskId), move('advance', taskId), ...(answerDue && cell !== undefined ? [move('select', taskId, cell.cellId)] : []), move('tick', taskId)];
  },
};

// The courier commits on every 33 ms travel tick, so its journal's cost per tick matters most.
const courier: GameBenchCase<CourierState> = {
  gameId: 'courier',
  presetId: 'hard',
  start: () => {
    const { state, random } = CourierRoundBuilder(fixtureContent, preset('courier', 'hard'), allCharacters(fixtureContent), false, newSeededRandom(11));
    return roundSession('courier', 'hard', fixtureContent, state, random.state, initialCourierTaskResults(state));
  },
  gate: runCourierCommand(fixtureContent),
  encodeState: CourierState.toJson,
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const state = session.payload;
    const active = state.activePackage;
    const taskId = active?.packageId ?? null;
    const building = [...state.nodeCharacters].find(([, characterId]) => characterId === active?.characterId)?.[0];
    return [move('present', taskId), move('close_help', taskId), ...(answerDue && building !== undefined ? [move('select_destination', taskId, building)] : []), move('tick')];
  },
};

/** The landed games; each new game adds its row here. */
export const gameBenchCases: readonly GameBenchCase<never>[] = [rain, snake, fishing, cafe, shop, garden, bubbles, hunt, courier] as unknown as readonly GameBenchCase<never>[];

export interface BenchStep<S> {
  /** The session the command arrived at. */
  readonly before: GameSession<S>;
  readonly command: GameCommand;
}

export interface PlayedRound<S> {
  /** The round's first accepted command. */
  readonly first: BenchStep<S>;
  /** The first command of the measured kind once half the round's tasks are settled. */
  readonly middle: BenchStep<S>;
  /** The command that finished the round. */
  readonly last: BenchStep<S>;
  readonly finished: GameSession<S>;
  readonly commandCounts: ReadonlyMap<string, number>;
}

/** Plays the case's round to its end, one 33 ms frame at a time, keeping the steps the benchmarks time. */
export function playBenchRound<S>(game: GameBenchCase<S>, frameLimit = 100_000): PlayedRound<S> {
  // The first play finds the round's length; the second keeps the step halfway through its time.
  const length = playRound(game, frameLimit, Number.POSITIVE_INFINITY).last.command.activeMs;
  return playRound(game, frameLimit, length / 2);
}

function playRound<S>(game: GameBenchCase<S>, frameLimit: number, middleAt: number): PlayedRound<S> {
  let session = game.start();
  let first: BenchStep<S> | null = null;
  let middle: BenchStep<S> | null = null;
  let last: BenchStep<S> | null = null;
  const commandCounts = new Map<string, number>();
  let lastAnswer = 0;
  let n = 0;
  for (let frame = 1; frame <= frameLimit && session.phase !== 'finished'; frame += 1) {
    const at = frame * benchTickMs;
    const answerDue = at - lastAnswer >= benchAnswerPauseMs;
    for (const next of game.moves(session, answerDue)) {
      n += 1;
      const command: GameCommand = { ...next, commandId: `${game.gameId}-${n}`, activeMs: at };
      let result: GameCommandResult<S>;
      try {
        result = game.gate(session, command);
      } catch {
        continue;
      }
      if (result.disposition !== 'accepted') continue;
      const step = { before: session, command };
      first ??= step;
      if (middle === null && next.kind === game.measuredKind && at >= middleAt) middle = step;
      last = step;
      commandCounts.set(next.kind, (commandCounts.get(next.kind) ?? 0) + 1);
      if (next.kind !== 'tick' && next.kind !== 'timeout') lastAnswer = at;
      session = result.session;
      break;
    }
  }
  if (session.phase !== 'finished' || first === null || last === null) throw new Error(`The ${game.gameId} bench round did not finish (${session.events.length} events)`);
  if (middle === null && Number.isFinite(middleAt)) throw new Error(`No mid-round ${game.measuredKind} in the ${game.gameId} bench round`);
  return { first, middle: middle ?? last, last, finished: session, commandCounts };
}
