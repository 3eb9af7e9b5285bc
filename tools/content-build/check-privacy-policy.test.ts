import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { FormatError } from '../../src/core';
import { POLICY_SOURCE, repoRoot } from './build-shipped';
import { checkPrivacyPolicy } from './check-privacy-policy';

const section = { title: 'T', body: 'B' };
const policy = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ updatedAt: '2025-06-01', contactEmail: 'support page', ru: [section], en: [section], ...changes });

test('the shipped policy is sound', () => {
  expect(() => checkPrivacyPolicy(readFileSync(join(repoRoot, POLICY_SOURCE), 'utf8'))).not.toThrow();
});

test.each([
  ['a list', '[]', 'Invalid policy'],
  ['a blank update date', policy({ updatedAt: '  ' }), 'Missing policy text'],
  ['no contact', policy({ contactEmail: undefined }), 'Missing policy text'],
  ['a contact without its Russian line', policy({ contact: { en: 'support page' } }), 'Missing policy text'],
  ['no English sections', policy({ en: [] }), 'Invalid policy sections'],
  ['51 Russian sections', policy({ ru: Array.from({ length: 51 }, () => section) }), 'Invalid policy sections'],
  ['a section that is text', policy({ en: ['x'] }), 'Invalid policy section'],
  ['a blank body', policy({ ru: [{ title: 'T', body: ' ' }] }), 'Missing policy text'],
  ['more than 100,000 characters', policy({ pad: 'x'.repeat(100_000) }), 'Policy too large'],
])('refuses %s', (_name, text, message) => {
  expect(() => checkPrivacyPolicy(text)).toThrow(new FormatError(message));
});

test('exactly 100,000 characters pass', () => {
  const base = policy({ pad: '' });
  const text = policy({ pad: 'x'.repeat(100_000 - base.length) });
  expect(text).toHaveLength(100_000);
  expect(() => checkPrivacyPolicy(text)).not.toThrow();
});
