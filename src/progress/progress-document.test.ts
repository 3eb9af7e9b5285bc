import { describe, expect, it } from 'vitest';
import { parseStrictJson, stringifyJson } from '../core';
import { parseContentId } from '../content';
import { captureFormatError } from '../testing/capture-format-error';
import { LearnerProgress } from './learner-progress';
import { decodeProgress, encodeProgress, migrateLegacyProgress } from './progress-document';

const defaultText =
  '{"version":3,"locale":"en","stars":{},"bossStates":{},"openedScrollIds":[],"introducedCharacterIds":[],' +
  '"quarantinedLegacyStars":{},"onboardingComplete":false,"skippedLessonIds":[],"resumeStepIds":{},' +
  '"pendingLessonFinalizationIds":[]}';

const decodeText = (text: string) => decodeProgress(parseStrictJson(text));

/** A skill map as plain arrays, for comparison. */
const plain = <K>(map: ReadonlyMap<K, ReadonlySet<string>>) => [...map].map(([key, skills]) => [key, [...skills]]);

/** A version-3 document with the given members replaced or added. */
function documentWith(members: Record<string, string>): string {
  const document = parseStrictJson(defaultText) as Map<string, unknown>;
  for (const [key, json] of Object.entries(members)) document.set(key, parseStrictJson(json));
  return stringifyJson(document as never);
}

describe('encodeProgress', () => {
  it('writes the default record exactly, in member order', () => {
    expect(stringifyJson(encodeProgress(new LearnerProgress()))).toBe(defaultText);
  });

  it('sorts only the introduced characters and keeps every other order', () => {
    const progress = new LearnerProgress({
      stars: [
        ['biome_01.lesson_002', ['writing', 'recognition']],
        ['biome_01.lesson_001', ['components']],
      ],
      introducedCharacterIds: ['shui', 'ren', 'da'],
      openedScrollIds: ['biome_02.scroll', 'biome_01.scroll'],
      quarantinedLegacyStars: [[12, ['recognition']]],
    });
    const text = stringifyJson(encodeProgress(progress));
    expect(text).toContain('"stars":{"biome_01.lesson_002":["writing","recognition"],"biome_01.lesson_001":["components"]}');
    expect(text).toContain('"introducedCharacterIds":["da","ren","shui"]');
    expect(text).toContain('"openedScrollIds":["biome_02.scroll","biome_01.scroll"]');
    expect(text).toContain('"quarantinedLegacyStars":{"12":["recognition"]}');
    expect(stringifyJson(encodeProgress(decodeText(text)))).toBe(text);
  });
});

describe('decodeProgress', () => {
  it('reads the default text back as the default record', () => {
    const progress = decodeText(defaultText);
    expect(stringifyJson(encodeProgress(progress))).toBe(defaultText);
    expect(progress.onboardingComplete).toBe(false);
  });

  it('reads a version-2 document without the lesson bookkeeping, ignoring it when present', () => {
    const progress = decodeText(
      documentWith({ version: '2', skippedLessonIds: '["a"]', resumeStepIds: '{"a":"x"}' }).replace(
        /,"pendingLessonFinalizationIds":\[\]/,
        '',
      ),
    );
    expect(progress.skippedLessonIds.size + progress.resumeStepIds.size).toBe(0);
    const withoutSkipped = defaultText.replace('"skippedLessonIds":[],', '').replace('"version":3', '"version":2');
    expect(decodeText(withoutSkipped).skippedLessonIds.size).toBe(0);
  });

  it('trims resume steps, collapses repeated skills and infers onboarding from stored progress', () => {
    const progress = decodeText(
      documentWith({
        stars: '{"biome_01.lesson_001":["recognition","recognition"]}',
        skippedLessonIds: '["biome_01.lesson_001"]',
        resumeStepIds: '{"biome_01.lesson_001":"  words "}',
        onboardingComplete: 'null',
      }),
    );
    const lesson = parseContentId('biome_01.lesson_001');
    expect([...progress.skillsOf(lesson)]).toEqual(['recognition']);
    expect(progress.resumeStepIdOf(lesson)).toBe('words');
    expect(progress.onboardingComplete).toBe(true);
  });

  it.each([
    ['one opened scroll', { openedScrollIds: '["biome_01.scroll"]' }, true],
    ['nothing stored', {}, false],
    ['a stated false', { openedScrollIds: '["biome_01.scroll"]', onboardingComplete: 'false' }, false],
  ])('onboarding with %s', (_label, members: Record<string, string>, expected) => {
    const text = documentWith(members);
    const withoutFlag = members.onboardingComplete === undefined ? text.replace(',"onboardingComplete":false', '') : text;
    expect(decodeText(withoutFlag).onboardingComplete).toBe(expected);
  });

  it.each([
    ['not an object', '[]', 'progress must be an object'],
    ['version 4', documentWith({ version: '4' }), 'Unsupported progress document'],
    ['no version', defaultText.replace('"version":3,', ''), 'Unsupported progress document'],
    ['stars not an object', documentWith({ stars: '[]' }), 'stars must be an object'],
    ['a bad lesson id', documentWith({ stars: '{"Lesson":[]}' }), 'Invalid content ID'],
    ['skills not an array', documentWith({ stars: '{"a":"writing"}' }), 'skills must be an array'],
    ['an unknown skill', documentWith({ stars: '{"a":["reading"]}' }), 'Invalid lesson skill'],
    ['a skill that is not a text', documentWith({ stars: '{"a":[1]}' }), 'Invalid lesson skill'],
    ['a boss state that is not a bool', documentWith({ bossStates: '{"BAD":1}' }), 'Invalid boss state'],
    ['a bad boss id', documentWith({ bossStates: '{"BAD":true}' }), 'Invalid content ID'],
    ['a scroll id that is not a text', documentWith({ openedScrollIds: '[3]' }), 'Invalid scroll ID'],
    ['a present null character list', documentWith({ introducedCharacterIds: 'null' }), 'introducedCharacterIds must be an array'],
    ['a character that is not a text', documentWith({ introducedCharacterIds: '[1]' }), 'Invalid introducedCharacterIds value'],
    ['quarantined lesson 5', documentWith({ quarantinedLegacyStars: '{"5":[]}' }), 'Invalid quarantined lesson'],
    ['a quarantined key that is no number', documentWith({ quarantinedLegacyStars: '{"x":[]}' }), 'Invalid quarantined lesson'],
    ['an onboarding text', documentWith({ onboardingComplete: '"yes"' }), 'Invalid onboarding state'],
    ['version 3 without skipped lessons', defaultText.replace('"skippedLessonIds":[],', ''), 'skippedLessonIds must be an array'],
    ['a blank resume step', documentWith({ resumeStepIds: '{"a":"  "}' }), 'Invalid resume step ID'],
    ['a skip without resume step', documentWith({ skippedLessonIds: '["a"]' }), 'Skipped lesson is missing a resume step'],
    ['a pending lesson with two skills', documentWith({ stars: '{"a":["recognition","writing"]}', pendingLessonFinalizationIds: '["a"]' }), 'Invalid pending lesson finalization'],
  ])('refuses %s', (_label, text, message) => {
    expect(captureFormatError(() => decodeText(text)).message).toBe(message);
  });

  it.each(['0', '11', '-3'])('keeps quarantined lesson %s', (key) => {
    const progress = decodeText(documentWith({ quarantinedLegacyStars: `{"${key}":["writing"]}` }));
    expect([...progress.quarantinedLegacyStars.keys()]).toEqual([Number(key)]);
  });

  it('reads any locale other than "ru" as English', () => {
    expect(decodeText(documentWith({ locale: '"ru"' })).locale).toBe('ru');
    expect(decodeText(documentWith({ locale: '5' })).locale).toBe('en');
  });
});

describe('migrateLegacyProgress', () => {
  it('moves lesson numbers into the first biome and quarantines the rest', () => {
    const progress = migrateLegacyProgress(
      parseStrictJson('{"version":1,"stars":{"3":["writing"],"12":["recognition"]},"locale":"ru"}'),
    );
    expect(plain(progress.stars)).toEqual([['biome_01.lesson_003', ['writing']]]);
    expect(plain(progress.quarantinedLegacyStars)).toEqual([[12, ['recognition']]]);
    expect(progress.locale).toBe('ru');
    expect(progress.onboardingComplete).toBe(true);
  });

  it.each([
    ['a key that is not a number', '{"version":1,"stars":{"3":["writing"],"x":["recognition"]},"locale":"ru"}'],
    ['an unknown skill', '{"version":1,"stars":{"3":["reading"]},"locale":"ru"}'],
    ['stars that are not an object', '{"version":1,"stars":[],"locale":"ru"}'],
    ['another version', '{"version":2,"stars":{},"locale":"ru"}'],
  ])('gives the default record for %s', (_label, text) => {
    const progress = migrateLegacyProgress(parseStrictJson(text));
    expect(stringifyJson(encodeProgress(progress))).toBe(defaultText);
  });

  it('pads lesson 10 to three digits and lets a later key of the same number win', () => {
    const progress = migrateLegacyProgress(parseStrictJson('{"version":1,"stars":{"10":["writing"],"010":["components"]}}'));
    expect(plain(progress.stars)).toEqual([['biome_01.lesson_010', ['components']]]);
    expect(progress.locale).toBe('en');
  });
});
