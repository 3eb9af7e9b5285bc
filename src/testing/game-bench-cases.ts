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
import { newSeededRandom, readIntParam } from '../games/core';
import type { JsonValue } from '../core';
import { cafeFixtureSession } from './cafe-fixtures';
import { shopFixtureSession } from './shop-fixtures';
import { buildFixtureGameContent } from './fixture-game-content';
import { fixtureFishingSession, runningFishingSession } from './fixture-fishing-round';
import { allIntroducedIds, buildGardenFixtureContent, buildGardenSession } from './fixture-garden-round';
import { huntContent } from './hunt-fixtures';
import { rainFixtureSession, rainFixtureState, rainPreset } from './rain-fixtures';
import { seededUuids } from './test-game';
import { CourierRoundBuilder, CourierState, initialCourierTaskResults, runCourierCommand } from '../games/courier';
import { DominoCommandGate, dominoJunctionId, dominoMatchingTile, DominoRoundBuilder, type DominoState } from '../games/domino';
import { buildFlipTasks, FlipCommandGate, FlipRoundBuilder, type FlipState } from '../games/flip';
import { currentSafePuzzle, SafeCommandGate, SafeRoundBuilder, type SafeState } from '../games/safe';
import { TwinsCommandGate, type TwinsState } from '../games/twins';
import { courierFixtureContent } from './courier-fixtures';
import { dominoFixtureContent } from './domino-fixtures';
import { flipFixtureContent } from './flip-fixtures';
import { safeAllIntroduced, safeContent } from './safe-fixtures';
import { twinsContent, twinsFixtureState } from './twins-fixtures';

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
  /** The slips open on the current task (a hint, a wrong answer), all of one task id; the slipping player makes one on every other task. */
  readonly slips?: (session: GameSession<S>) => readonly BenchMove[];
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
  slips: (session) => {
    const lowest = lowestRainEntity(session.payload);
    const wrong = session.payload.basketSenseIds.find((senseId) => senseId !== lowest?.senseId);
    return lowest === null || wrong === undefined ? [] : [move('select', lowest.taskId, wrong)];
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
  slips: (session) => {
    const order = session.payload.currentOrder;
    const wrong = session.payload.entities.find((fish) => fish.characterId !== order?.targetCharacterId);
    return order === null || wrong === undefined ? [] : [move('select', order.orderId, wrong.fishId)];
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
    return [
      move('present'),
      move('advance', taskId),
      move('feedback_elapsed', taskId),
      move('repair', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      ...(answerDue ? answers : []),
      move('tick', taskId),
    ];
  },
  slips: (session) => {
    const customer = session.payload.selectedCustomerId;
    return customer === null ? [] : [move('help', customer)];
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
    return [
      move('present', taskId),
      move('feedback_elapsed', taskId),
      move('advance', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      move('timeout', taskId),
      ...(answerDue ? answers : []),
    ];
  },
  slips: (session) => {
    const state = session.payload;
    const order = state.currentOrder;
    if (order === null) return [];
    const unhinted = [...order.requiredCounts.keys()].find((senseId) => !state.hintedSenseIds.includes(senseId));
    return unhinted === undefined ? [] : [move('help', order.orderId, unhinted)];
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
    return [move('present', taskId), move('advance', taskId), move('continue', taskId), move('next', taskId), move('closeHelp', taskId), ...(answerDue ? answers : [])];
  },
  slips: (session) => {
    const state = session.payload;
    const bed = state.activeBed;
    const wrong = state.currentOrder?.seedOptionIds.find((seed) => seed !== bed?.targetCharacterId);
    return state.currentTaskId === null ? [] : [...(bed === null || wrong === undefined ? [] : [move('selectSeed', state.currentTaskId, wrong)]), move('help', state.currentTaskId)];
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
  slips: (session) => {
    const wave = session.payload.currentWave;
    const wrong = wave?.bubbles.find((bubble) => bubble.characterId !== wave.targetCharacterId);
    return wave === null || wrong === undefined ? [] : [move('select', wave.waveId, wrong.bubbleId)];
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
  slips: (session) => {
    const goal = session.payload.currentGoal;
    const wrong = session.payload.cells.find((c) => !c.removed && c.characterId !== goal?.characterId);
    return goal === null || wrong === undefined ? [] : [move('select', goal.characterId, wrong.cellId)];
  },
};

const courier: GameBenchCase<CourierState> = {
  gameId: 'courier',
  presetId: 'hard',
  start: () => {
    const { state, random } = CourierRoundBuilder(courierFixtureContent, preset('courier', 'hard'), allCharacters(courierFixtureContent), false, newSeededRandom(5));
    return roundSession('courier', 'hard', courierFixtureContent, state, random.state, initialCourierTaskResults(state));
  },
  gate: runCourierCommand(courierFixtureContent),
  encodeState: CourierState.toJson,
  // The travel tick: the courier's journal is written on every frame of a trip.
  measuredKind: 'tick',
  moves: (session, answerDue) => {
    const state = session.payload;
    const active = state.activePackage;
    const taskId = active?.packageId ?? null;
    const building = [...state.nodeCharacters].find(([, characterId]) => characterId === active?.characterId)?.[0];
    return [move('present', taskId), move('close_help', taskId), ...(answerDue && building !== undefined ? [move('select_destination', taskId, building)] : []), move('tick')];
  },
  slips: (session) => {
    const state = session.payload;
    const active = state.activePackage;
    const wrong = [...state.nodeCharacters].find(([, characterId]) => characterId !== active?.characterId)?.[0];
    return active === null ? [] : [move('help', active.packageId), ...(wrong === undefined ? [] : [move('select_destination', active.packageId, wrong)])];
  },
};

const domino: GameBenchCase<DominoState> = {
  gameId: 'domino',
  presetId: 'hard',
  start: () => {
    const state = DominoRoundBuilder(dominoFixtureContent, readIntParam(preset('domino', 'hard'), 'handTileCount')!, allCharacters(dominoFixtureContent), 5);
    return roundSession('domino', 'hard', dominoFixtureContent, state, newSeededRandom(5).state);
  },
  gate: withIds(28, (session, command, nextId) => DominoCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const state = session.payload;
    const taskId = dominoJunctionId(state);
    const right = dominoMatchingTile(state);
    return [move('present', taskId), move('completeFeedback', taskId), ...(answerDue && right !== null ? [move('select', taskId, right.tileId)] : [])];
  },
  slips: (session) => {
    const state = session.payload;
    const wrong = state.hand.find((tile) => tile !== dominoMatchingTile(state));
    return wrong === undefined ? [] : [move('select', dominoJunctionId(state), wrong.tileId)];
  },
};

const flip: GameBenchCase<FlipState> = {
  gameId: 'flip',
  presetId: 'hard',
  start: () => {
    const pairs = new Set(flipFixtureContent.picturePairs.map((pair) => pair.pairId));
    const { state, random } = FlipRoundBuilder(flipFixtureContent, pairs, readIntParam(preset('flip', 'hard'), 'pairCount')!, false, newSeededRandom(5));
    return roundSession('flip', 'hard', flipFixtureContent, state, random.state, buildFlipTasks(state, flipFixtureContent));
  },
  gate: withIds(29, (session, command, nextId) => FlipCommandGate(session, command, flipFixtureContent, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const state = session.payload;
    const answers: BenchMove[] = [];
    if (state.phase === 'closed') {
      const source = state.slots.find((slot) => !slot.removed);
      if (source !== undefined) answers.push(move('select', source.pairId, source.slotId));
    } else if (state.phase === 'pickPicture' && state.partnerSlotId !== null) answers.push(move('select', state.sourcePairId, state.partnerSlotId));
    return [move('advance'), move('close_help', state.sourcePairId), ...(answerDue ? answers : [])];
  },
  slips: (session) => {
    const state = session.payload;
    if (state.phase !== 'pickPicture') return [];
    const wrong = state.slots.find((slot) => !slot.removed && slot.slotId !== state.sourceSlotId && slot.slotId !== state.partnerSlotId);
    return [move('help', state.sourcePairId), ...(wrong === undefined ? [] : [move('select', state.sourcePairId, wrong.slotId)])];
  },
};

const safe: GameBenchCase<SafeState> = {
  gameId: 'safe',
  presetId: 'hard',
  start: () => roundSession('safe', 'hard', safeContent, SafeRoundBuilder(safeContent, preset('safe', 'hard'), safeAllIntroduced, 5), 5),
  gate: withIds(30, (session, command, nextId) => SafeCommandGate(session, command, safeContent, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'selectCard',
  moves: (session, answerDue) => {
    const state = session.payload;
    const puzzle = currentSafePuzzle(state, safeContent);
    const taskId = puzzle?.puzzleId ?? null;
    const empty = state.slots.indexOf(null);
    const answer = empty < 0 ? move('submit', taskId) : move('selectCard', taskId, puzzle?.solution[empty] ?? null);
    return [move('present', taskId), move('continue', taskId), move('next', taskId), ...(answerDue ? [answer] : [])];
  },
  slips: (session) => {
    const puzzle = currentSafePuzzle(session.payload, safeContent);
    return puzzle === null ? [] : [move('help', puzzle.puzzleId, '1')];
  },
};

const twinsPreset = preset('twins', 'hard');
const twins: GameBenchCase<TwinsState> = {
  gameId: 'twins',
  presetId: 'hard',
  start: () => {
    const state = twinsFixtureState(twinsPreset.taskCount, readIntParam(twinsPreset, 'optionCount')!, readIntParam(twinsPreset, 'questionDeadlineMs')!, 5);
    return roundSession('twins', 'hard', twinsContent, state, 5);
  },
  gate: withIds(31, (session, command, nextId) => TwinsCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  measuredKind: 'select',
  moves: (session, answerDue) => {
    const question = session.payload.currentQuestion;
    const taskId = question?.questionId ?? null;
    return [
      move('present', taskId),
      move('next', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      ...(answerDue && question !== null ? [move('select', taskId, question.correctOptionId)] : []),
      move('timeout', taskId),
    ];
  },
  slips: (session) => {
    const question = session.payload.currentQuestion;
    const wrong = question?.optionIds.find((optionId) => optionId !== question.correctOptionId);
    return question === null ? [] : [move('help', question.questionId), ...(wrong === undefined ? [] : [move('select', question.questionId, wrong)])];
  },
};

/** The landed games; each new game adds its row here. */
export const gameBenchCases: readonly GameBenchCase<never>[] = [rain, snake, fishing, cafe, shop, garden, bubbles, hunt, courier, domino, flip, safe, twins] as unknown as readonly GameBenchCase<never>[];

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
  /** Every accepted command in order. */
  readonly steps: readonly BenchStep<S>[];
}

export interface BenchRoundOptions {
  /** The player slips (the case's slips) once on every other task; the benchmarks play without. */
  readonly slipping?: boolean;
  readonly frameLimit?: number;
}

/** Plays the case's round to its end, one 33 ms frame at a time, keeping the steps the benchmarks time. */
export function playBenchRound<S>(game: GameBenchCase<S>, options: BenchRoundOptions = {}): PlayedRound<S> {
  const slipping = options.slipping ?? false;
  const frameLimit = options.frameLimit ?? 100_000;
  // The first play finds the round's length; the second keeps the step halfway through its time.
  const length = playRound(game, frameLimit, Number.POSITIVE_INFINITY, slipping).last.command.activeMs;
  return playRound(game, frameLimit, length / 2, slipping);
}

function playRound<S>(game: GameBenchCase<S>, frameLimit: number, middleAt: number, slipping: boolean): PlayedRound<S> {
  let session = game.start();
  let first: BenchStep<S> | null = null;
  let middle: BenchStep<S> | null = null;
  let last: BenchStep<S> | null = null;
  const commandCounts = new Map<string, number>();
  const steps: BenchStep<S>[] = [];
  let lastAnswer = 0;
  let n = 0;
  // Tasks in the order the player first meets a slip on them: it slips once on the 1st, 3rd, 5th …,
  // taking the case's slips in turn, so a round holds both wrong answers and hints.
  const met: string[] = [];
  const slipped = new Set<string>();
  const slipOf = (candidates: readonly BenchMove[]): readonly BenchMove[] => {
    const taskId = candidates[0]?.taskId ?? null;
    if (taskId === null || slipped.has(taskId)) return [];
    if (!met.includes(taskId)) met.push(taskId);
    const i = met.indexOf(taskId);
    return i % 2 === 0 ? [candidates[(i / 2) % candidates.length]!] : [];
  };
  for (let frame = 1; frame <= frameLimit && session.phase !== 'finished'; frame += 1) {
    const at = frame * benchTickMs;
    const answerDue = at - lastAnswer >= benchAnswerPauseMs;
    const slips = slipping && answerDue ? slipOf(game.slips?.(session) ?? []) : [];
    for (const next of [...slips, ...game.moves(session, answerDue)]) {
      n += 1;
      const command: GameCommand = { ...next, commandId: `${game.gameId}-${n}`, activeMs: at };
      // A refusal is the player's miss; a throw is the game's fault and ends the round.
      const result = game.gate(session, command);
      if (result.disposition !== 'accepted') continue;
      const step = { before: session, command };
      steps.push(step);
      first ??= step;
      if (middle === null && next.kind === game.measuredKind && at >= middleAt) middle = step;
      last = step;
      commandCounts.set(next.kind, (commandCounts.get(next.kind) ?? 0) + 1);
      if (next.kind !== 'tick' && next.kind !== 'timeout') lastAnswer = at;
      if (slips.includes(next)) slipped.add(next.taskId!);
      session = result.session;
      break;
    }
  }
  if (session.phase !== 'finished' || first === null || last === null) throw new Error(`The ${game.gameId} bench round did not finish (${session.events.length} events)`);
  if (middle === null && Number.isFinite(middleAt)) throw new Error(`No mid-round ${game.measuredKind} in the ${game.gameId} bench round`);
  return { first, middle: middle ?? last, last, finished: session, commandCounts, steps };
}
