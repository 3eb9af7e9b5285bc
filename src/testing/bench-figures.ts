// Per-operation figures of "npm run bench": each bench file records its samples here and writes
// them to build/bench/<name>.json, which scripts/bench-summary.mjs turns into one table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { afterAll, bench } from 'vitest';

export interface BenchMachine {
  readonly cpu: string;
  readonly cores: number;
  readonly node: string;
  readonly chromium: string | null;
}

export interface BenchFigure {
  readonly operation: string;
  /** Where it ran: "node" or "chromium". */
  readonly runtime: string;
  /** "×": a ratio of two times; "%": a share of the samples. */
  readonly unit: 'ms' | 'KiB' | 'count' | '×' | '%';
  readonly median: number;
  readonly p95: number;
  readonly samples: number;
  /** The most the figure may be, in its unit; null where the issue names no goal. */
  readonly goal: number | null;
  readonly machine: BenchMachine;
}

export const benchFolder = new URL('../../build/bench/', import.meta.url);

export function benchMachine(chromium: string | null = null): BenchMachine {
  const cores = cpus();
  return { cpu: cores[0]?.model.trim() ?? 'unknown', cores: cores.length, node: process.version, chromium };
}

/** The value at quantile q of the samples (nearest rank). */
export function quantile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

export function toFigure(operation: string, samples: readonly number[], goal: number | null, options: { runtime?: string; unit?: BenchFigure['unit']; machine?: BenchMachine } = {}): BenchFigure {
  return {
    operation,
    runtime: options.runtime ?? 'node',
    unit: options.unit ?? 'ms',
    median: quantile(samples, 0.5),
    p95: quantile(samples, 0.95),
    samples: samples.length,
    goal,
    machine: options.machine ?? benchMachine(),
  };
}

export function writeBenchFigures(name: string, figures: readonly BenchFigure[]): void {
  mkdirSync(benchFolder, { recursive: true });
  writeFileSync(new URL(`${name}.json`, benchFolder), `${JSON.stringify(figures, null, 2)}\n`);
}

export interface FigureBenchOptions {
  /** The goal in milliseconds, or null. */
  readonly goalMs: number | null;
  /** Divides each sample, when one call does several operations (for example every stroke of a character). */
  readonly perCall?: number;
  readonly time?: number;
  readonly iterations?: number;
  /** The call answers (or resolves to) its own milliseconds, when it prepares something untimed first. */
  readonly selfTimed?: boolean;
}

/**
 * A Vitest bench whose timed runs (not its warm-up) are also kept as samples; the file's figures are
 * written when its benches are done.
 */
export function figureRecorder(name: string) {
  const figures: BenchFigure[] = [];
  afterAll(() => writeBenchFigures(name, figures));
  return {
    figures,
    bench(operation: string, fn: () => unknown, options: FigureBenchOptions): void {
      const samples: number[] = [];
      let recording = false;
      const perCall = options.perCall ?? 1;
      bench(
        operation,
        () => {
          const started = performance.now();
          const value = fn();
          const keep = (answer: unknown) => {
            const ms = options.selfTimed === true && typeof answer === 'number' ? answer : performance.now() - started;
            if (recording) samples.push(ms / perCall);
          };
          if (value instanceof Promise) return value.then(keep);
          keep(value);
          return undefined;
        },
        {
          time: options.time ?? 1_000,
          ...(options.iterations === undefined ? {} : { iterations: options.iterations }),
          setup: (_task, mode) => {
            recording = mode === 'run';
          },
          teardown: () => {
            if (samples.length > 0 && !figures.some((figure) => figure.operation === operation)) figures.push(toFigure(operation, samples, options.goalMs));
          },
        },
      );
    },
  };
}
