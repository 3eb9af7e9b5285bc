// Written by tools/games/build-game-assets.ts; do not edit.
export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([]);
export const builtInGamePictureDigests: Readonly<Record<string, string>> = {};
