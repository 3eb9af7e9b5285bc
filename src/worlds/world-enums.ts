export type WorldJourneyAction = 'lesson' | 'guardian' | 'scroll' | 'replay' | 'locked';
export const WorldJourneyAction = {
  lesson: 'lesson',
  guardian: 'guardian',
  scroll: 'scroll',
  replay: 'replay',
  locked: 'locked',
} as const satisfies Record<WorldJourneyAction, WorldJourneyAction>;

/** Why a lesson on the map cannot be opened. */
export type BiomeLockBoundary = 'worldGate' | 'previousLesson';
export const BiomeLockBoundary = {
  worldGate: 'worldGate',
  previousLesson: 'previousLesson',
} as const satisfies Record<BiomeLockBoundary, BiomeLockBoundary>;

/** The install state of a world card. */
export type WorldState = 'installedOpen' | 'installedLocked' | 'newlyDownloaded' | 'downloadable' | 'engineUpdateRequired';
export const WorldState = {
  installedOpen: 'installedOpen',
  installedLocked: 'installedLocked',
  newlyDownloaded: 'newlyDownloaded',
  downloadable: 'downloadable',
  engineUpdateRequired: 'engineUpdateRequired',
} as const satisfies Record<WorldState, WorldState>;

export const worldJourneyActionText = (action: WorldJourneyAction) => `WorldJourneyAction.${action}`;
export const biomeLockBoundaryText = (boundary: BiomeLockBoundary) => `BiomeLockBoundary.${boundary}`;
export const worldStateText = (state: WorldState) => `WorldState.${state}`;
