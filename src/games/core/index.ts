export { hexByte, compareById, isSafePathSegment, utf8Bytes } from './shared-ops';
export { computeSha256Digest } from './compute-sha256-digest';
