// Prints the one table of "npm run bench": every figure the Node and Chromium benchmarks wrote to
// build/bench/*.json, beside its goal, with the machine each ran on.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('../build/bench/', import.meta.url));

export function readFigures(dir = folder) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')));
}

const number = (value, unit) => (unit === 'count' ? value.toFixed(0) : unit === 'KiB' ? value.toFixed(1) : value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(1) : value.toFixed(3));

export function machineLine(machine) {
  const browser = machine.chromium === null ? '' : `, Chromium ${machine.chromium}`;
  return `${machine.cpu} × ${machine.cores}, Node ${machine.node}${browser}`;
}

export function summaryTable(figures) {
  const machines = [...new Set(figures.map((figure) => machineLine(figure.machine)))];
  const rows = figures.map((figure) => {
    const within = figure.goal === null ? '' : figure.p95 <= figure.goal ? 'ok' : figure.median <= figure.goal ? 'p95 over' : 'OVER';
    return [
      figure.operation,
      figure.runtime,
      `${number(figure.median, figure.unit)} ${figure.unit}`,
      figure.unit === 'ms' ? `${number(figure.p95, figure.unit)} ${figure.unit}` : '',
      figure.goal === null ? '—' : `≤ ${figure.goal} ${figure.unit}`,
      within,
      String(figure.samples),
      `m${machines.indexOf(machineLine(figure.machine)) + 1}`,
    ];
  });
  const head = ['operation', 'where', 'median', 'p95', 'goal', '', 'n', 'machine'];
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((cell, i) => (i >= 2 && i <= 3 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), '', ...machines.map((m, i) => `m${i + 1}: ${m}`)].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = readFigures();
  if (figures.length === 0) {
    console.log('No benchmark figures in build/bench/.');
  } else {
    console.log('\nBenchmarks (medians and 95th percentiles; measurements, never a failure on time):\n');
    console.log(summaryTable(figures));
  }
}
