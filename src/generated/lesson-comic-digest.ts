// Written by tools/content-build/build-shipped.ts from the shipped first comic; do not edit.
export const firstLessonComicSha256 = '9a8dfafeaf1af4c34ae35f9a5eb24267874f45c8ad716770a260440f59a2d1f6';
