// A tiny test interface so the same contract suites run under Vitest and inside a browser page.

export interface ContractHarness {
  test(name: string, body: () => Promise<void>): void;
}

export class ContractFailure extends Error {
  override readonly name = 'ContractFailure';
}

function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(',')}]`;
  return JSON.stringify(value) ?? String(value);
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  if (show(actual) !== show(expected)) throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

export function assertTrue(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** Expects `work` to fail with an error of this name, and of this code and message when given. */
export async function assertRejects(
  work: Promise<unknown> | (() => Promise<unknown>),
  expected: { readonly name: string; readonly code?: string; readonly message?: string },
  what: string,
): Promise<void> {
  let error: unknown;
  try {
    await (typeof work === 'function' ? work() : work);
  } catch (caught) {
    error = caught;
  }
  if (!(error instanceof Error)) throw new ContractFailure(`${what}: expected ${expected.name}, but it did not fail`);
  const code = (error as { code?: unknown }).code;
  const seen = { name: error.name, code, message: error.message };
  const wanted = { name: expected.name, code: expected.code ?? code, message: expected.message ?? error.message };
  assertEqual(seen, wanted, what);
}

export interface ContractResult {
  readonly name: string;
  readonly passed: boolean;
  readonly error?: string;
}

/** Collects cases and runs them one after another, for the browser page. */
export class SequentialHarness implements ContractHarness {
  private readonly cases: Array<{ name: string; body: () => Promise<void> }> = [];

  constructor(private readonly prefix = '') {}

  test(name: string, body: () => Promise<void>): void {
    this.cases.push({ name: this.prefix + name, body });
  }

  async run(): Promise<ContractResult[]> {
    const results: ContractResult[] = [];
    for (const { name, body } of this.cases) {
      try {
        await body();
        results.push({ name, passed: true });
      } catch (error) {
        results.push({ name, passed: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
      }
    }
    return results;
  }
}
