// Small courier rounds for tests and the gallery, over the fixture content's characters.
import { findPreset, initGameSession, type GameCommand, type GamePreset, type GameSession, type GameSessionPhase, type TaskResult } from '../games/core';
import { buildFixtureGameContent, fixtureSenseId } from './fixture-game-content';
import { CourierState, initialCourierTaskResults, type CourierStateFields } from '../games/courier';

export const courierFixtureContent = buildFixtureGameContent().content;

export type CourierFixtureLevel = 'easy' | 'medium' | 'hard';

export function courierFixturePreset(level: CourierFixtureLevel): GamePreset {
  return findPreset('courier', level)!;
}

/** The building characters of the fixture cities, A to F. */
export const courierFixtureCharacters = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui'] as const;

const templateOf: Readonly<Record<CourierFixtureLevel, string>> = { easy: 'courier-4-a', medium: 'courier-5-a', hard: 'courier-6-a' };

export interface CourierFixtureOptions extends Partial<Omit<CourierStateFields, 'config' | 'packages' | 'nodeCharacters' | 'reducedMotion'>> {
  readonly level?: CourierFixtureLevel;
  readonly reducedMotion?: boolean;
  /** Queue characters as building ids; by default each building in turn, then A, B for the extra ones. */
  readonly queue?: readonly string[];
}

/** A standing round at the depot, first package presented. */
export function courierFixtureState(options: CourierFixtureOptions = {}): CourierState {
  const level = options.level ?? 'easy';
  const config = courierFixturePreset(level);
  const templateId = options.templateId ?? templateOf[level];
  const buildingCount = config.params.get('buildingCount') as number;
  const buildings = ['A', 'B', 'C', 'D', 'E', 'F'].slice(0, buildingCount);
  const nodeCharacters = new Map(buildings.map((nodeId, k) => [nodeId, courierFixtureCharacters[k]!]));
  const queue = options.queue ?? [...buildings, ...buildings].slice(0, config.taskCount);
  const packages = queue.map((nodeId, k) => {
    const characterId = nodeCharacters.get(nodeId)!;
    return { packageId: `courier-${k + 1}`, characterId, senseId: fixtureSenseId(characterId) };
  });
  return new CourierState({
    ...options,
    config,
    templateId,
    nodeCharacters,
    packages,
    reducedMotion: options.reducedMotion ?? false,
    initialPresented: options.initialPresented ?? true,
  });
}

export interface CourierFixtureSessionOptions {
  readonly phase?: GameSessionPhase;
  readonly activeMs?: number;
  readonly taskResults?: readonly TaskResult[];
  readonly sessionId?: string;
}

/** A standard session over the state: ready by default, every package presented once running. */
export function courierFixtureSession(state: CourierState, options: CourierFixtureSessionOptions = {}): GameSession<CourierState> {
  const phase = options.phase ?? 'ready';
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a',
    sessionKind: 'standard',
    gameId: 'courier',
    configVersion: state.config.configVersion,
    contentVersion: courierFixtureContent.contentVersion,
    presetId: state.config.presetId,
    basePresetId: state.config.basePresetId,
    seed: 7,
    rngState: 7,
    stateVersion: 0,
    phase,
    activeMs: options.activeMs ?? state.lastActiveMs,
    lastSequenceNo: 0,
    payload: state,
    taskResults: options.taskResults ?? initialCourierTaskResults(state),
  });
}

let commandNo = 0;

/** A command of the round with a fresh id. */
export function courierCommand(kind: string, activeMs: number, taskId: string | null, objectId: string | null = null): GameCommand {
  commandNo += 1;
  return { commandId: `command-${commandNo}`, kind, activeMs, taskId, objectId };
}

/** The last delivery's feedback of an easy round: no package is active any more. */
export function courierLastDeliveryState(): CourierState {
  return courierFixtureState({
    activePackageIndex: 4,
    phase: 'delivered',
    courierNodeId: 'D',
    pathNodeIds: ['A', 'D'],
    destinationNodeId: 'D',
    travelDurationMs: 200,
    travelProgressMs: 200,
    lastTripPackageId: 'courier-4',
    lastTripCorrect: true,
    feedbackUntilActiveMs: 900,
    lastActiveMs: 300,
  });
}
