import type { ArtPiece } from './art-piece.ts';
export function biomePieces(): ArtPiece[] { return []; }
