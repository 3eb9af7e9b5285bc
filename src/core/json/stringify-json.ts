import { ArgumentError } from '../errors';
import type { JsonValue } from './json-value';

const loneSurrogate = /[\uD800-\uDFFF]/u;

/** A real always reads back as a real: 1 → "1.0", 0.5 → "0.5", 1e21 → "1e+21". */
export function formatJsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new ArgumentError('JSON cannot hold a non-finite number');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function formatJsonString(value: string): string {
  // Our reader refuses lone surrogates, so writing one would make an unreadable document.
  if (loneSurrogate.test(value)) throw new ArgumentError('JSON text contains an unpaired surrogate');
  return JSON.stringify(value);
}

/** Compact JSON; members in map order, integers (bigint) as integer literals. */
export function stringifyJson(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return formatJsonString(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return formatJsonReal(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (value instanceof Map) {
    const members = [...value].map(([name, item]) => `${formatJsonString(name)}:${stringifyJson(item)}`);
    return `{${members.join(',')}}`;
  }
  throw new ArgumentError('Not a JSON value');
}
