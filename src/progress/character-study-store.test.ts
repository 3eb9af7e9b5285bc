import { describe, expect, it } from 'vitest';
import { FormatError, ValueTypeError } from '../core';
import { characterStudyKey, readCharacterStudyRecord } from './character-study-record';
import { CharacterStudyStore } from './character-study-store';
import { preferencesWith } from './scripted-preferences';

const ren = '人';
const renKey = 'characterStudy.v1.4eba';
const record = (fields: string) => `{"version":1,${fields}}`;
const valid = record('"saved":true,"attempts":2,"remembered":1,"writingPractices":0');

describe('characterStudyKey', () => {
  it.each([
    ['\u3400', '3400'],
    ['\u9fff', '9fff'],
    ['\uf900', 'f900'],
    ['\ufaff', 'faff'],
    ['𠀀', '20000'],
    [String.fromCodePoint(0x3347f), '3347f'],
    [ren, '4eba'],
  ])('accepts %s', (character, suffix) => {
    expect(characterStudyKey(character)).toBe('characterStudy.v1.' + suffix);
  });

  it.each([
    ['empty text', ''],
    ['two characters', '人人'],
    ['a Latin letter', 'A'],
    ['U+33FF', '\u33ff'],
    ['U+FB00', '\ufb00'],
    ['a radical', '\u2f08'],
    ['U+3007', '\u3007'],
    ['a combining mark after the character', '人\u0301'],
    ['a lone surrogate', '\ud840'],
  ])('refuses %s', (_label, character) => {
    expect(() => characterStudyKey(character)).toThrow(new FormatError('Study identity must be one Han character'));
  });
});

describe('readCharacterStudyRecord', () => {
  it('reads a missing record as empty and ignores members it does not know', () => {
    expect(readCharacterStudyRecord(preferencesWith(), renKey)).toMatchObject({ saved: false, attempts: 0 });
    const extra = record('"saved":true,"attempts":2,"remembered":1,"writingPractices":7,"note":"x"');
    expect(readCharacterStudyRecord(preferencesWith({ [renKey]: extra }), renKey)).toMatchObject({
      saved: true,
      attempts: 2,
      remembered: 1,
      writingPractices: 7,
    });
  });

  it.each([
    ['remembered above attempts', record('"saved":true,"attempts":2,"remembered":3,"writingPractices":0')],
    ['attempts 1000001', record('"saved":true,"attempts":1000001,"remembered":0,"writingPractices":0')],
    ['a fractional count', record('"saved":true,"attempts":1.0,"remembered":0,"writingPractices":0')],
    ['a negative count', record('"saved":true,"attempts":1,"remembered":0,"writingPractices":-1')],
    ['saved as a text', record('"saved":"true","attempts":1,"remembered":0,"writingPractices":0')],
    ['version 2', valid.replace('"version":1', '"version":2')],
    ['an array', '[]'],
  ])('refuses %s', (_label, text) => {
    expect(() => readCharacterStudyRecord(preferencesWith({ [renKey]: text }), renKey)).toThrow(
      new FormatError('Invalid character study state'),
    );
  });

  it('refuses a text of 513 characters before decoding it, and reads one of 512', () => {
    const padded = (length: number) => valid.replace('{', '{' + ' '.repeat(length - valid.length));
    expect(readCharacterStudyRecord(preferencesWith({ [renKey]: padded(512) }), renKey).saved).toBe(true);
    expect(() => readCharacterStudyRecord(preferencesWith({ [renKey]: padded(513) }), renKey)).toThrow(
      'Character study state exceeds size limit',
    );
  });
});

describe('CharacterStudyStore', () => {
  it('saves a character without a record as the full object, in member order', async () => {
    const preferences = preferencesWith();
    const store = new CharacterStudyStore(preferences);
    await store.setCharacterSaved(ren, true);
    expect(preferences.getString(renKey)).toBe('{"version":1,"saved":true,"attempts":0,"remembered":0,"writingPractices":0}');
    await store.setCharacterSaved('水', false);
    expect(preferences.getString('characterStudy.v1.6c34')).toContain('"saved":false');
    expect(store.revision.value).toBe(2);
  });

  it('applies two recall answers started together, through any store over the same preferences', async () => {
    const preferences = preferencesWith();
    const first = new CharacterStudyStore(preferences);
    const second = new CharacterStudyStore(preferences);
    await Promise.all([first.recordRecallAnswer(ren, true), second.recordRecallAnswer(ren, false)]);
    expect(await first.read(ren)).toMatchObject({ attempts: 2, remembered: 1, saved: false });
    expect(second.revision).toBe(first.revision);
    expect(first.revision.value).toBe(2);
  });

  it('keeps a practice count at 1000000 and still counts the write', async () => {
    const preferences = preferencesWith({ [renKey]: record('"saved":false,"attempts":0,"remembered":0,"writingPractices":1000000') });
    const store = new CharacterStudyStore(preferences);
    let notified = 0;
    store.revision.subscribe(() => (notified += 1));
    await store.countWritingPractice(ren);
    expect((await store.read(ren)).writingPractices).toBe(1000000);
    expect([store.revision.value, notified]).toEqual([1, 1]);
  });

  it('fails an invalid character at once and a refused write with its message; later updates run', async () => {
    const preferences = preferencesWith();
    const store = new CharacterStudyStore(preferences);
    await expect(store.setCharacterSaved('A', true)).rejects.toThrow(/^Study identity must be one Han character$/);
    await expect(store.read('')).rejects.toThrow(/^Study identity must be one Han character$/);
    preferences.script.push('fail');
    const refused = store.setCharacterSaved(ren, true);
    const next = store.setCharacterSaved('水', true);
    await expect(refused).rejects.toThrow(/^Could not save character study state$/);
    await next;
    expect([preferences.getString(renKey), store.revision.value]).toEqual([null, 1]);
  });

  it('replaces an unreadable record, keeping its text under the backup key, while reads still fail', async () => {
    const corrupt = record('"saved":true,"attempts":2,"remembered":3,"writingPractices":0');
    const preferences = preferencesWith({ [renKey]: corrupt });
    const store = new CharacterStudyStore(preferences);
    await expect(store.read(ren)).rejects.toThrow(/^Invalid character study state$/);
    await store.setCharacterSaved(ren, true);
    expect(preferences.getString(renKey + '.unreadable')).toBe(corrupt);
    expect(await store.read(ren)).toMatchObject({ saved: true, attempts: 0, remembered: 0 });
  });

  it('fails the read of a flag stored in place of a record with a type error; an update replaces it', async () => {
    const preferences = preferencesWith();
    await preferences.setBool(renKey, true);
    const store = new CharacterStudyStore(preferences);
    await expect(store.read(ren)).rejects.toThrow(ValueTypeError);
    await store.countWritingPractice(ren);
    expect([preferences.getBool(renKey + '.unreadable'), (await store.read(ren)).writingPractices]).toEqual([true, 1]);
  });

  it('leaves an unreadable record in place when its copy cannot be kept', async () => {
    const preferences = preferencesWith({ [renKey]: 'x'.repeat(600) });
    const store = new CharacterStudyStore(preferences);
    preferences.script.push('fail');
    await expect(store.countWritingPractice(ren)).rejects.toThrow(/^Could not save character study state$/);
    expect(preferences.getString(renKey)).toBe('x'.repeat(600));
    expect(store.revision.value).toBe(0);
  });

  it('never writes a change the reader would refuse', async () => {
    const preferences = preferencesWith();
    const store = new CharacterStudyStore(preferences);
    await expect(store.update(ren, (r) => r.copyWith({ remembered: 1 }))).rejects.toThrow(/^Invalid character study state$/);
    expect(preferences.writtenKeys).toEqual([]);
  });
});
