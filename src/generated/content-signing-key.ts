// Written by tools/publish/publish-feed.ts from the publisher key in use; do not edit.
// Two copies: the start-up check refuses a build whose copies differ.
export const releaseContentPublicKey = '7MyRh6Qa363tFBYrWkNhXOZ6ETocgbsvR0mjOhMFAtw=';
export const productionContentPublicKey = '7MyRh6Qa363tFBYrWkNhXOZ6ETocgbsvR0mjOhMFAtw=';
