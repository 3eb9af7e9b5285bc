// Written by tools/study-assets/build-card-study-assets.ts; do not edit.
export const pinnedCardStudyIndexSha256 = '607dac3e44ccc34bba617532d497a264d1b6e3541a3adb3ab529a8e51121ba55';
