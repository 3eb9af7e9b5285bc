// The game engine's public names. Generic helpers (digests, hex, path segments) live in src/core.
export {};
