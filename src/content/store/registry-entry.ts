import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '../../core';
import { parseContentId } from '../content-id';
import { formatPackageVersion, parseSemanticVersion } from '../semantic-version';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One installed package version as the registry lists it. */
export class RegistryEntry {
  constructor(
    readonly packageId: string,
    readonly version: string,
    readonly root: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['packageId', this.packageId],
      ['version', this.version],
      ['root', this.root],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof RegistryEntry && other.packageId === this.packageId && other.version === this.version && other.root === this.root;
  }

  /** The installer's strict reader: the root must have its canonical form. */
  static fromJson(value: JsonValue): RegistryEntry {
    const fields = isJsonObject(value) ? value : null;
    const packageId = fields?.get('packageId');
    const version = fields?.get('version');
    const root = fields?.get('root');
    if (typeof packageId !== 'string' || typeof version !== 'string' || typeof root !== 'string') {
      throw new FormatError('Invalid package registry entry');
    }
    const id = parseContentId(packageId).value;
    const canonical = formatPackageVersion(parseSemanticVersion(version));
    const last = root.slice(root.lastIndexOf('/') + 1);
    const nameOk = last === canonical || new RegExp(`^${escapeRegExp(canonical)}--[0-9a-f]{16}$`).test(last);
    if (!nameOk || root !== `versions/${id}/${last}`) throw new FormatError('Registry package root is not canonical');
    return new RegistryEntry(id, canonical, root);
  }
}
