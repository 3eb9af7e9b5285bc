import { FormatError } from '../core';

const contentIdPattern = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)*$/;

/** A validated identifier of a biome, lesson, character, component or package. */
export class ContentId {
  readonly value: string;

  /** Throws "Invalid content ID" unless the whole text is a content ID. */
  constructor(value: string) {
    if (!contentIdPattern.test(value)) throw new FormatError('Invalid content ID', value);
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other instanceof ContentId && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}

export function parseContentId(text: string): ContentId {
  return new ContentId(text);
}
