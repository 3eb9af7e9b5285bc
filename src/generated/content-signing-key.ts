// Written by tools/publish/publish-feed.ts from the publisher key in use; do not edit.
// Two copies: the start-up check refuses a build whose copies differ.
export const releaseContentPublicKey = 'VHbIbTjr3uCkvfl8hc+g/sCt1T+6LJl99+0m1fDsD8I=';
export const productionContentPublicKey = 'VHbIbTjr3uCkvfl8hc+g/sCt1T+6LJl99+0m1fDsD8I=';
