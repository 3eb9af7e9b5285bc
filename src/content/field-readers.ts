// Strict readers for decoded content documents. Each fails at the first broken rule with a
// fixed message built from the bare key or label; absent and null are treated alike.
import { FormatError, isJsonArray, isJsonObject, jsonIntegerToNumber } from '../core';
import type { JsonObject, JsonValue } from '../core';
import { ContentId, parseContentId } from './content-id';
import { LocalizedText } from './localized-text';

export type JsonField = JsonValue | undefined;

function isBlank(value: JsonField): boolean {
  return value === undefined || value === null;
}

function safeInteger(value: JsonField): number | null {
  return typeof value === 'bigint' ? jsonIntegerToNumber(value) : null;
}

export function readObject(value: JsonField, label: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`);
  const copy: JsonObject = new Map();
  for (const [key, item] of value) {
    // Maps built by hand could carry other keys; documents from the reader never do.
    if (typeof key !== 'string') throw new FormatError(`${label} keys must be strings`);
    copy.set(key, item);
  }
  return copy;
}

export function readText(map: JsonObject, key: string): string {
  const value = map.get(key);
  if (typeof value !== 'string' || value.length === 0) {
    throw new FormatError(`${key} must be a non-empty string`);
  }
  return value;
}

export function readOptionalText(map: JsonObject, key: string): string | null {
  return isBlank(map.get(key)) ? null : readText(map, key);
}

export function readOptionalContentId(map: JsonObject, key: string): ContentId | null {
  const text = readOptionalText(map, key);
  return text === null ? null : parseContentId(text);
}

/** A JSON integer within the safe-integer range; reals such as 1.0 fail. */
export function readInt(map: JsonObject, key: string): number {
  const value = safeInteger(map.get(key));
  if (value === null) throw new FormatError(`${key} must be an integer`);
  return value;
}

export function readNumber(map: JsonObject, key: string): number {
  const value = map.get(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new FormatError(`${key} must be a number`);
}

function listOf(value: JsonField, key: string): readonly JsonValue[] {
  if (!isJsonArray(value)) throw new FormatError(`${key} must be an array`);
  return Object.freeze([...value]);
}

export function readList(map: JsonObject, key: string): readonly JsonValue[] {
  return listOf(map.get(key), key);
}

const emptyList: readonly JsonValue[] = Object.freeze([]);

export function readOptionalList(map: JsonObject, key: string): readonly JsonValue[] {
  const value = map.get(key);
  return isBlank(value) ? emptyList : listOf(value, key);
}

function languageText(object: JsonObject, language: 'en' | 'ru', message: string): string {
  const value = object.get(language);
  if (isBlank(value)) return '';
  if (typeof value !== 'string') throw new FormatError(message);
  return value;
}

function localizedFrom(object: JsonObject, message?: string): LocalizedText {
  return new LocalizedText(
    languageText(object, 'en', message ?? 'en must be a string'),
    languageText(object, 'ru', message ?? 'ru must be a string'),
  );
}

const languageKeys: ReadonlySet<string> = new Set(['en', 'ru']);

/** Lenient: keys other than "en" and "ru" are ignored. */
export function readLocalizedText(map: JsonObject, key: string): LocalizedText {
  return localizedFrom(readObject(map.get(key), key));
}

export function readStrictLocalizedText(value: JsonField, label: string): LocalizedText {
  const object = readObject(value, label);
  rejectUnlistedKeys(object, languageKeys, label);
  return localizedFrom(object);
}

/** Members are given as a list or as a const object of names; the first equal name wins. */
export function readEnumByName<T extends string>(
  members: readonly T[] | Readonly<Record<string, T>>,
  value: JsonField,
  label: string,
): T {
  if (typeof value !== 'string') throw new FormatError(`${label} type must be a string`);
  const names: readonly T[] = Array.isArray(members) ? members : Object.values(members);
  const member = names.find((name) => name === value);
  if (member === undefined) throw new FormatError(`Unsupported ${label} type`, value);
  return member;
}

export function rejectUnlistedKeys(map: JsonObject, allowedKeys: Iterable<string>, label: string): void {
  const allowed = allowedKeys instanceof Set ? (allowedKeys as ReadonlySet<string>) : new Set(allowedKeys);
  for (const key of map.keys()) {
    if (!allowed.has(key)) throw new FormatError(`Unsupported ${label} field`, key);
  }
}

// Schema-3 readers: stricter about blank texts, and they read the object itself.

function isNonBlankText(value: JsonField): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function readSemanticObject(value: JsonField, label: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`);
  return value;
}

/** Non-empty after trimming; returned as written. */
export function readSemanticText(map: JsonObject, key: string): string {
  const value = map.get(key);
  if (!isNonBlankText(value)) throw new FormatError(`${key} must be a non-empty string`);
  return value;
}

export function readSemanticList(map: JsonObject, key: string): readonly JsonValue[] {
  return readList(map, key);
}

export function readTextItems(map: JsonObject, key: string): readonly string[] {
  const items = readSemanticList(map, key);
  if (!items.every(isNonBlankText)) throw new FormatError(`${key} values must be non-empty strings`);
  return items as readonly string[];
}

export function readIntItems(map: JsonObject, key: string): readonly number[] {
  const items = readSemanticList(map, key).map(safeInteger);
  if (items.some((item) => item === null)) throw new FormatError(`${key} values must be integers`);
  return Object.freeze(items as number[]);
}

export function readSemanticLocalizedText(map: JsonObject, key: string): LocalizedText {
  const object = readSemanticObject(map.get(key), key);
  rejectUnlistedKeys(object, languageKeys, key);
  return localizedFrom(object, `${key} translations must be strings`);
}
