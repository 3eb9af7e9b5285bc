/** Draft relaxes the scroll glyph rule and switches the production rules off. */
export class BiomeValidationPolicy {
  static readonly draft = new BiomeValidationPolicy(true);
  static readonly production = new BiomeValidationPolicy(false);

  private constructor(readonly draft: boolean) {
    Object.freeze(this);
  }
}

/** Every broken rule's message, once each, in the order found; empty when valid. */
export class BiomeValidationReport {
  readonly errors: readonly string[];
  constructor(errors: readonly string[]) {
    this.errors = Object.freeze([...errors]);
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.errors.length === 0;
  }
}

/** Collects messages: a broken rule is listed once, where it first broke. */
export class RuleReport {
  private readonly errors: string[] = [];

  addRuleError(broken: boolean, message: string): void {
    if (broken && !this.errors.includes(message)) this.errors.push(message);
  }

  addAll(messages: readonly string[]): void {
    for (const message of messages) this.addRuleError(true, message);
  }

  build(): BiomeValidationReport {
    return new BiomeValidationReport(this.errors);
  }
}
