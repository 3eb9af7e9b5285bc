/** A text in both interface languages; either may be empty, the rules that read it decide. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly ru: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocalizedText && other.en === this.en && other.ru === this.ru;
  }

  hasBothLanguages(): boolean {
    return hasBothLanguages(this);
  }
}

export function hasBothLanguages(text: LocalizedText): boolean {
  return text.en.trim() !== '' && text.ru.trim() !== '';
}
