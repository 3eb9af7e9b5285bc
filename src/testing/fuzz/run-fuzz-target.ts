import { performance } from 'node:perf_hooks';
import { ArgumentError, FormatError, parseStrictJsonBytes, StateError, stringifyJson, ValueRangeError, ValueTypeError, type JsonValue } from '../../core';
import { fuzzRandom, mutateInput } from './mutation-fuzzer';
import { mutateDocument } from './structured-mutator';

/** The typed errors our readers refuse input with; anything else escaping a reader is a finding. */
export function isOwnReaderError(error: unknown): boolean {
  return error instanceof FormatError || error instanceof StateError || error instanceof ArgumentError || error instanceof ValueRangeError || error instanceof ValueTypeError;
}

export interface FuzzTarget {
  readonly name: string;
  /** Valid inputs the mutations start from (fixtures, shipped files). */
  readonly seeds: readonly Uint8Array[];
  /** Reads one input; may be async. */
  readonly read: (input: Uint8Array) => unknown;
  readonly isExpectedError?: (error: unknown) => boolean;
  /** JSON seeds: half the inputs are then valid documents with a field or two broken. */
  readonly structured?: boolean;
}

export interface FuzzBudget {
  readonly seed: number;
  readonly inputs: number;
  readonly timeBoxMs: number;
  /** One input taking longer than this is a finding (a hang or a super-linear blow-up). */
  readonly perInputLimitMs: number;
}

export interface FuzzReport {
  readonly name: string;
  readonly inputs: number;
  readonly accepted: number;
  readonly refused: number;
  readonly slowestMs: number;
  readonly elapsedMs: number;
}

function envNumber(name: string, fallback: number): number {
  const text = process.env[name];
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * A short seeded pass by default, so every test run fuzzes a little; TAVIK_FUZZ_INPUTS,
 * TAVIK_FUZZ_SECONDS and TAVIK_FUZZ_SEED turn it into a long local run.
 */
export function fuzzBudget(): FuzzBudget {
  return {
    seed: envNumber('TAVIK_FUZZ_SEED', 20261227),
    inputs: envNumber('TAVIK_FUZZ_INPUTS', 1500),
    timeBoxMs: envNumber('TAVIK_FUZZ_SECONDS', 4) * 1000,
    perInputLimitMs: envNumber('TAVIK_FUZZ_INPUT_MS', 2000),
  };
}

export class FuzzFinding extends Error {
  constructor(target: string, index: number, input: Uint8Array, detail: string, cause?: unknown) {
    super(`${target}: input ${index} ${detail}\ninput (base64): ${Buffer.from(input.subarray(0, 4096)).toString('base64')}${input.length > 4096 ? ` … (${input.length} bytes)` : ''}`, { cause });
    this.name = 'FuzzFinding';
  }
}

async function readOne(target: FuzzTarget, input: Uint8Array): Promise<'accepted' | 'refused'> {
  try {
    await target.read(input);
    return 'accepted';
  } catch (error) {
    if ((target.isExpectedError ?? isOwnReaderError)(error)) return 'refused';
    throw error;
  }
}

/** Seeds first, then mutations, until the input count or the time box runs out. */
export async function runFuzzTarget(target: FuzzTarget, budget: FuzzBudget = fuzzBudget()): Promise<FuzzReport> {
  const random = fuzzRandom(budget.seed);
  const documents: JsonValue[] = target.structured === true ? target.seeds.map((seed) => parseStrictJsonBytes(seed)) : [];
  const utf8 = new TextEncoder();
  const nextInput = (): Uint8Array => {
    if (documents.length > 0 && random() < 0.5) {
      const document = documents[Math.floor(random() * documents.length)]!;
      return utf8.encode(stringifyJson(mutateDocument(document, random)));
    }
    return mutateInput(target.seeds, random);
  };
  const started = performance.now();
  let accepted = 0;
  let refused = 0;
  let slowestMs = 0;
  let index = 0;
  for (; index < budget.inputs && performance.now() - started < budget.timeBoxMs; index += 1) {
    const input = index < target.seeds.length ? target.seeds[index]! : nextInput();
    const before = performance.now();
    let outcome: 'accepted' | 'refused';
    try {
      outcome = await readOne(target, input);
    } catch (error) {
      const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      throw new FuzzFinding(target.name, index, input, `escaped the reader with ${detail}`, error);
    }
    const took = performance.now() - before;
    if (took > budget.perInputLimitMs) throw new FuzzFinding(target.name, index, input, `took ${took.toFixed(0)} ms`);
    slowestMs = Math.max(slowestMs, took);
    if (outcome === 'accepted') accepted += 1;
    else refused += 1;
  }
  return { name: target.name, inputs: index, accepted, refused, slowestMs, elapsedMs: performance.now() - started };
}

/** Prints the figures of a long run; a short run in the suite stays quiet. */
export function logFuzzReport(report: FuzzReport): void {
  if (process.env.TAVIK_FUZZ_INPUTS === undefined) return;
  console.log(
    `fuzz ${report.name}: ${report.inputs} inputs (${report.accepted} accepted, ${report.refused} refused) in ${(report.elapsedMs / 1000).toFixed(1)} s, slowest ${report.slowestMs.toFixed(1)} ms`,
  );
}
