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

type WellFormedCheck = (this: string) => boolean;
// Where the engine has String.prototype.isWellFormed it is far quicker than the pattern.
const nativeIsWellFormed = (String.prototype as { isWellFormed?: WellFormedCheck }).isWellFormed;

function hasLoneSurrogate(value: string): boolean {
  return nativeIsWellFormed === undefined ? loneSurrogate.test(value) : !nativeIsWellFormed.call(value);
}

// Printable ASCII without a quote or a backslash is written as it is; ids and keys are, and a
// journal writes hundreds of them at every commit.
const plainText = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

export function formatJsonString(value: string): string {
  if (plainText.test(value)) return `"${value}"`;
  // Our reader refuses lone surrogates, so writing one would make an unreadable document.
  if (hasLoneSurrogate(value)) throw new ArgumentError('JSON text contains an unpaired surrogate');
  return JSON.stringify(value);
}

/** Compact JSON; members in map order, integers (bigint) as integer literals. */
export function stringifyJson(value: JsonValue): string {
  return writeJsonValue(value);
}

// One string grown in place: V8 keeps appends cheap, and no intermediate arrays are built.
function writeJsonValue(value: JsonValue): string {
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
  if (Array.isArray(value)) {
    let text = '[';
    for (let index = 0; index < value.length; index += 1) {
      if (index > 0) text += ',';
      text += writeJsonValue(value[index]!);
    }
    return text + ']';
  }
  if (value instanceof Map) {
    let text = '{';
    let first = true;
    for (const [name, item] of value) {
      if (!first) text += ',';
      first = false;
      text += formatJsonString(name) + ':' + writeJsonValue(item);
    }
    return text + '}';
  }
  throw new ArgumentError('Not a JSON value');
}
