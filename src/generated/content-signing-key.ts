// Written by tools/publish/publish-feed.ts from the publisher key in use; do not edit.
// Two copies: the start-up check refuses a build whose copies differ.
export const releaseContentPublicKey = 'yKqn7pY56DfxYJ477brBaiuK0yiO1i4gb0DMF5Cno4w=';
export const productionContentPublicKey = 'yKqn7pY56DfxYJ477brBaiuK0yiO1i4gb0DMF5Cno4w=';
