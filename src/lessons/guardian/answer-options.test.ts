import { describe, expect, test } from 'vitest';
import { AnswerOption, fnv1aHash31, orderAnswerOptions } from './answer-options';

describe('fnv1aHash31', () => {
  test('the empty text keeps the offset basis, above every hash of a non-empty text', () => {
    expect(fnv1aHash31('')).toBe(2166136261);
  });

  // Values from an exact big-integer computation: a plain float product would lose the low bits.
  test.each([
    ['a', 1678518572],
    ['好', 2018094504],
    ['shān', 541045337],
    ['𠀀', 924998029],
    ['木 — tree', 1590953601],
  ])('%s hashes to %i', (text, hash) => {
    expect(fnv1aHash31(text)).toBe(hash);
    expect(hash).toBeLessThan(2 ** 31);
  });
});

describe('orderAnswerOptions', () => {
  test('orders by hash, lists each text once and marks only the answer', () => {
    const options = orderAnswerOptions('好', ['水', '好', 'a', '水']);
    expect(options.map((option) => option.text)).toEqual(['水', 'a', '好']);
    expect(options.map((option) => option.isCorrect)).toEqual([false, false, true]);
    expect(Object.isFrozen(options)).toBe(true);
  });

  test('an answer missing from the candidates is added', () => {
    expect(orderAnswerOptions('a', ['好'])).toEqual([new AnswerOption('a', true), new AnswerOption('好', false)]);
  });

  test('equal hashes fall back to the lower text first, whatever the input order', () => {
    // Both texts hash to 1125007952.
    expect(fnv1aHash31('爁琾酆')).toBe(fnv1aHash31('馛牱垡'));
    for (const candidates of [['爁琾酆', '馛牱垡'], ['馛牱垡', '爁琾酆']]) {
      expect(orderAnswerOptions('馛牱垡', candidates).map((option) => option.text)).toEqual(['爁琾酆', '馛牱垡']);
    }
  });

  test('an empty option sorts last', () => {
    expect(orderAnswerOptions('', ['好', 'a']).map((option) => option.text)).toEqual(['a', '好', '']);
  });
});
