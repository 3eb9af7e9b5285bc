// What a lesson marker on the biome map shows and how it moves, derived from its node state.
import { pickLocaleText, type UiLanguage } from '../core';
import type { LessonNodeState } from './biome-progress';
import { BiomeLockBoundary } from './world-enums';

export type MarkerMotion = 'none' | 'pulse' | 'reveal' | 'stamp';
export const markerMotionMs: Readonly<Record<MarkerMotion, number>> = Object.freeze({ none: 0, pulse: 420, reveal: 300, stamp: 360 });

export type LessonActionKind = 'start' | 'continueLesson' | 'review' | 'locked';

type Pair = readonly [ru: string, en: string];
export function isMarkerLocked(node: LessonNodeState): boolean {
  return !node.available && !node.replayable;
}

export function lessonActionKindOf(node: LessonNodeState): LessonActionKind {
  if (node.completed) return 'review';
  if (isMarkerLocked(node)) return 'locked';
  return node.inProgress ? 'continueLesson' : 'start';
}

export function lessonStatusWord(node: LessonNodeState, language: UiLanguage): string {
  if (node.completed) return pickLocaleText(language, 'завершён', 'completed');
  if (node.skipped) return pickLocaleText(language, 'пропущен', 'skipped');
  if (isMarkerLocked(node)) return pickLocaleText(language, 'закрыт', 'locked');
  if (node.isCurrent) return pickLocaleText(language, 'текущий', 'current');
  return pickLocaleText(language, 'следующий', 'next');
}

export const markerColors = Object.freeze({
  muted: 0xff57534d,
  success: 0xff287a48,
  warning: 0xff8a5700,
  primary: 0xff176b52,
  starGold: 0xff8a6500,
  text: 0xff29251f,
  seal: 0xffb33a2b,
  sealBorder: 0xff7f271e,
  sealText: 0xfffff4de,
  lockedStrip: 0xffe3ded4,
});

export function markerStatusColor(node: LessonNodeState): number {
  if (isMarkerLocked(node)) return markerColors.muted;
  if (node.completed) return markerColors.success;
  if (node.skipped) return markerColors.warning;
  return markerColors.primary;
}

export function markerCardColor(node: LessonNodeState): number {
  if (isMarkerLocked(node)) return 0xfff1ede5;
  if (node.completed) return 0xfffff4de;
  if (node.skipped) return 0xfffffbf0;
  return 0xfffff8e8;
}

export type MarkerStateIcon = 'checkCircle' | 'clock' | 'lock' | 'playCircle';

export function markerStateIcon(node: LessonNodeState): MarkerStateIcon {
  if (node.completed) return 'checkCircle';
  if (node.skipped) return 'clock';
  return isMarkerLocked(node) ? 'lock' : 'playCircle';
}

/** The view key of the state icon, when it has one. */
export function markerStateIconKey(node: LessonNodeState): string | null {
  const n = node.lesson.globalNumber;
  if (node.skipped) return `lesson-skipped-status-icon-${n}`;
  return isMarkerLocked(node) ? `lesson-lock-${n}` : null;
}

export interface LessonActionStyle {
  readonly icon: 'play' | 'playCircleFilled' | 'replay' | 'lock';
  readonly fill: number;
  readonly ink: number;
  readonly label: Pair;
  readonly hint: Pair;
}

export const lessonActionStyles: Readonly<Record<LessonActionKind, LessonActionStyle>> = Object.freeze({
  start: { icon: 'play', fill: markerColors.primary, ink: 0xffffffff, label: ['Начать', 'Start'], hint: ['Начать урок', 'Start lesson'] },
  continueLesson: {
    icon: 'playCircleFilled',
    fill: markerColors.primary,
    ink: 0xffffffff,
    label: ['Продолжить', 'Continue'],
    hint: ['Продолжить урок', 'Continue lesson'],
  },
  review: { icon: 'replay', fill: markerColors.starGold, ink: 0xffffffff, label: ['Повторить', 'Review'], hint: ['Повторить урок', 'Replay lesson'] },
  locked: { icon: 'lock', fill: markerColors.lockedStrip, ink: markerColors.muted, label: ['Закрыто', 'Locked'], hint: ['Закрыто', 'Locked'] },
});

export function lessonActionLabel(kind: LessonActionKind, language: UiLanguage): string {
  return pickLocaleText(language, ...lessonActionStyles[kind].label);
}

/**
 * The lesson's number as the learner reads it: its place in its world (1 to 10), as the world's
 * home card, its continue button and the lesson itself count; view keys keep the global number.
 */
export function markerNumber(node: LessonNodeState): number {
  return node.number;
}

/** The glyph of the lesson's character, or its number. */
export function markerGlyph(node: LessonNodeState): string {
  return node.lesson.character?.glyph ?? String(markerNumber(node));
}

export function markerAccessibilityLabel(node: LessonNodeState, meaning: string | null, language: UiLanguage): string {
  const n = markerNumber(node);
  const parts = [pickLocaleText(language, `Урок ${n}`, `Lesson ${n}`), lessonStatusWord(node, language)];
  parts.push(pickLocaleText(language, `Звёзд: ${node.stars} из 3`, `${node.stars} of 3 stars`));
  const character = node.lesson.character;
  if (character !== null) parts.push(character.glyph, character.pinyin);
  if (meaning !== null) parts.push(meaning);
  if (node.lesson.comingSoon) parts.push(pickLocaleText(language, 'скоро', 'coming soon'));
  parts.push(lessonActionLabel(lessonActionKindOf(node), language));
  return parts.join(', ');
}

export function markerAccessibilityHint(node: LessonNodeState, lockMessage: string | null, language: UiLanguage): string {
  return lockMessage ?? pickLocaleText(language, ...lessonActionStyles[lessonActionKindOf(node)].hint);
}

/** Why a lesson on the map cannot be opened, or null when it can. */
/** Why a locked lesson is locked; a lesson behind the world gate names the world to finish when it is known. */
export function lockMessageOf(node: LessonNodeState, language: UiLanguage, previousWorldTitle: string | null = null): string | null {
  switch (node.lockBoundary) {
    case BiomeLockBoundary.worldGate:
      if (previousWorldTitle !== null) return pickLocaleText(language, `Пройдите мир «${previousWorldTitle}», чтобы открыть этот урок.`, `Complete the world “${previousWorldTitle}” to unlock this lesson.`);
      return pickLocaleText(language, 'Пройдите предыдущий мир, чтобы открыть этот урок.', 'Complete the previous world to unlock this lesson.');
    case BiomeLockBoundary.previousLesson:
      return pickLocaleText(language, 'Сначала завершите предыдущий урок.', 'Complete the previous lesson first.');
    default:
      return null;
  }
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const axis = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (axis(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return axis(y1, y2, (low + high) / 2);
  };
}

const easeOut = cubicCurve(0, 0, 0.58, 1);
const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);

export function markerScaleFor(motion: MarkerMotion, value: number): number {
  switch (motion) {
    case 'none':
      return 1;
    case 'pulse':
      return 1 + 0.04 * (value <= 0.5 ? 2 * value : 2 * (1 - value));
    case 'reveal':
      return 0.84 + 0.16 * easeOut(value);
    case 'stamp':
      return 0.72 + 0.28 * easeOutBack(easeOut(value));
  }
}

/** What a rebuild with a new node starts: a motion, 'settle' or nothing. */
export function markerMotionForChange(old: LessonNodeState, next: LessonNodeState): MarkerMotion | 'settle' | null {
  if (!old.completed && next.completed) return 'stamp';
  const wasLocked = isMarkerLocked(old);
  const isLocked = isMarkerLocked(next);
  if (wasLocked && !isLocked) return 'reveal';
  if (!wasLocked && isLocked) return 'settle';
  if (!old.isCurrent && next.isCurrent && !isLocked) return 'pulse';
  if (old.isCurrent && !next.isCurrent) return 'settle';
  return null;
}

/** The motion of a card first shown, or shown again once animations are back on. */
export function markerMotionOnShow(node: LessonNodeState): MarkerMotion | null {
  return node.isCurrent && !isMarkerLocked(node) ? 'pulse' : null;
}
