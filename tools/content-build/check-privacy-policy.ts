// The shipped privacy policy is held to the rules the app's policy page reads it by, so a broken
// document fails the build instead of showing the learner an error page.
import { FormatError } from '../../src/core';

const MAX_POLICY_CHARS = 100_000;
const MAX_SECTIONS = 50;

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function checkSections(value: unknown): void {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_SECTIONS) {
    throw new FormatError('Invalid policy sections');
  }
  for (const section of value) {
    if (typeof section !== 'object' || section === null || Array.isArray(section)) {
      throw new FormatError('Invalid policy section');
    }
    const { title, body } = section as { title?: unknown; body?: unknown };
    if (!isFilledText(title) || !isFilledText(body)) throw new FormatError('Missing policy text');
  }
}

/** Throws the format error the policy page would meet; returns nothing for a sound document. */
export function checkPrivacyPolicy(text: string): void {
  if (text.length > MAX_POLICY_CHARS) throw new FormatError('Policy too large');
  const policy: unknown = JSON.parse(text);
  if (typeof policy !== 'object' || policy === null || Array.isArray(policy)) throw new FormatError('Invalid policy');
  const { updatedAt, contactEmail, contact, ru, en } = policy as Record<string, unknown>;
  if (!isFilledText(updatedAt) || !isFilledText(contactEmail)) throw new FormatError('Missing policy text');
  if (contact !== undefined) {
    const lines = contact as { ru?: unknown; en?: unknown } | null;
    if (typeof lines !== 'object' || lines === null || !isFilledText(lines.ru) || !isFilledText(lines.en)) throw new FormatError('Missing policy text');
  }
  checkSections(ru);
  checkSections(en);
}
