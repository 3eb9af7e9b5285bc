// The privacy policy shipped with the app's assets, read and checked before it is shown.
import { FormatError } from '../../core';
import type { AssetBundle } from '../../platform';

export const privacyPolicyAsset = 'assets/legal/privacy-policy.json';
export const maxPrivacyPolicyChars = 100_000;
const maxSections = 50;

export class PrivacyPolicySection {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }
}

/** The contact line in each language, where the document gives one per language. */
export interface PrivacyContact {
  readonly ru: string;
  readonly en: string;
}

export class PrivacyPolicy {
  readonly ru: readonly PrivacyPolicySection[];
  readonly en: readonly PrivacyPolicySection[];
  constructor(
    readonly updatedAt: string,
    readonly contactEmail: string,
    ru: readonly PrivacyPolicySection[],
    en: readonly PrivacyPolicySection[],
    readonly contact: PrivacyContact | null = null,
  ) {
    this.ru = Object.freeze([...ru]);
    this.en = Object.freeze([...en]);
    Object.freeze(this);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readText(object: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new FormatError('Missing policy text');
  return value;
}

function readSections(object: Record<string, unknown>, key: string): PrivacyPolicySection[] {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (!Array.isArray(value) || value.length < 1 || value.length > maxSections) throw new FormatError('Invalid policy sections');
  return value.map((entry: unknown) => {
    if (!isObject(entry)) throw new FormatError('Invalid policy section');
    return new PrivacyPolicySection(readText(entry, 'title'), readText(entry, 'body'));
  });
}

export function parsePrivacyPolicy(value: unknown): PrivacyPolicy {
  if (!isObject(value)) throw new FormatError('Invalid policy');
  const updatedAt = readText(value, 'updatedAt');
  const contactEmail = readText(value, 'contactEmail');
  const ru = readSections(value, 'ru');
  const en = readSections(value, 'en');
  return new PrivacyPolicy(updatedAt, contactEmail, ru, en, readContact(value));
}

/** The optional "contact" object: a contact line per language, so neither page mixes languages. */
function readContact(object: Record<string, unknown>): PrivacyContact | null {
  if (!Object.hasOwn(object, 'contact')) return null;
  const contact = object.contact;
  if (!isObject(contact)) throw new FormatError('Missing policy text');
  return Object.freeze({ ru: readText(contact, 'ru'), en: readText(contact, 'en') });
}

/** The contact line in the page's language; the document's one line when it has no per-language lines. */
export function privacyContactText(policy: PrivacyPolicy, russian: boolean): string {
  if (policy.contact === null) return policy.contactEmail;
  return russian ? policy.contact.ru : policy.contact.en;
}

/** Reads the document afresh on every call. */
export async function loadPrivacyPolicy(assets: AssetBundle): Promise<PrivacyPolicy> {
  const text = await assets.loadText(privacyPolicyAsset);
  if (text.length > maxPrivacyPolicyChars) throw new FormatError('Policy too large');
  return parsePrivacyPolicy(JSON.parse(text));
}
