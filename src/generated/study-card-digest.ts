// Written by tools/study-assets/build-card-study-assets.ts; do not edit.
export const pinnedCardStudyIndexSha256 = '87537621ce90af3443e9adbe71ce84790012bef0898079d2b56fa269eecc67e3';
