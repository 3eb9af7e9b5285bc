// Local lint rules that keep the import direction of src/ and forbid import cycles.
// Units: src/core, src/platform, src/design, src/app, each domain folder, and each game folder on its own.
// Direction: core <- platform <- domain folders and design <- app; design imports no domain folder;
// the domain folders import only folders before them in `domainOrder` (docs/architecture.md);
// a game imports the game framework (games/core, games/ui), domain folders, design, core and platform;
// the table of games (src/games/*.ts) imports the games and is imported only by src/app;
// inside games/core, a subfolder imports only the subfolders before it in `gameCoreOrder`;
// test support and development pages are imported only by tests and other support, and test
// support (a game's fixtures too) may import src/testing.
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
const domains = new Set(['content', 'progress', 'worlds', 'writing', 'lessons', 'reference', 'reading', 'games']);
// Test support and development pages are not part of the app's structure.
const isSupport = (file) => /[\\/](testing|harness|gallery|lab)[\\/]|fixtures?\.tsx?$|-fixtures?\.tsx?$/.test(file);
const isTest = (file) => /\.(test|bench|e2e)\.tsx?$/.test(file) || /\.d\.ts$/.test(file);

function unitOf(file) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === 'games' && parts.length > 2) return `games/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '(src root)';
}

const isDomain = (unit) => domains.has(unit.split('/')[0]);
const isGame = (unit) => unit.startsWith('games/') && unit !== 'games/core' && unit !== 'games/ui';

// The domain folders from the bottom up; every game folder comes after the game framework, and the
// table of games (the files directly in src/games) after every game.
const domainOrder = ['content', 'progress', 'writing', 'worlds', 'reference', 'reading', 'lessons', 'games/core', 'games/ui'];
const domainRank = (unit) => (unit === 'games' ? domainOrder.length + 1 : isGame(unit) ? domainOrder.length : domainOrder.indexOf(unit));

// The subfolders of games/core from the bottom up (docs/architecture.md); its index re-exports them all.
const gameCoreOrder = ['values', 'content', 'presets', 'journal', 'session', 'progress', 'round', 'page'];

/** The games/core subfolder a file lies in, or null outside them. */
function gameCoreFolderOf(file) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  return parts[0] === 'games' && parts[1] === 'core' && parts.length > 3 ? parts[2] : null;
}

/** Why a games/core subfolder may not import another, or null when it may. */
function gameCoreProblem(fromFile, toFile) {
  const from = gameCoreFolderOf(fromFile);
  const to = gameCoreFolderOf(toFile);
  if (from === null || to === null || from === to) return null;
  const rank = (folder) => (gameCoreOrder.includes(folder) ? gameCoreOrder.indexOf(folder) : gameCoreOrder.length);
  if (rank(to) < rank(from)) return null;
  return `games/core/${from} imports only the games/core folders before it (${gameCoreOrder.join(', ')}), not games/core/${to}`;
}

function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx'), base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx')];
  for (const candidate of candidates) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Why `from` may not import `to`, or null when it may. */
function directionProblem(from, to) {
  if (from === to || to === 'generated') return null;
  // The two bottom layers: core (errors, JSON, digests) imports nothing else; platform takes only core's error types and helpers.
  if (from === 'core') return `src/core imports nothing outside itself (not src/${to})`;
  if (from === 'platform' && to !== 'core') return `src/platform imports only src/core, not src/${to}`;
  if (to === 'app' && from !== 'app' && from !== '(src root)') return `nothing outside src/app imports src/app (from src/${from})`;
  if (from === 'design' && (isDomain(to) || to === 'app')) return `src/design imports no domain folder (src/${to})`;
  if (isGame(from) && isGame(to)) return `a game imports no other game (src/${from} -> src/${to})`;
  if (isDomain(from) && isDomain(to) && domainRank(to) >= domainRank(from)) return `src/${from} imports only domain folders before it (${domainOrder.join(', ')}, then each game, then the table of games), not src/${to}`;
  if (from === 'games' && !(isDomain(to) || ['design', 'core', 'platform'].includes(to))) return `the table of games imports only domain folders, design, core and platform (not src/${to})`;
  if (isGame(from) && !(to === 'games/core' || to === 'games/ui' || (isDomain(to) && !isGame(to)) || ['design', 'core', 'platform'].includes(to))) {
    return `a game imports only the game framework, domain folders and design (not src/${to})`;
  }
  return null;
}

function sourcesOf(node) {
  if ((node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') && node.source) return node.source;
  if (node.type === 'ImportExpression' && node.source.type === 'Literal') return node.source;
  return null;
}

const importDirection = {
  meta: { type: 'problem', docs: { description: 'Imports in src/ go one way: core <- platform <- design and domain folders <- app.' }, schema: [] },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(srcRoot + path.sep) || isTest(file)) return {};
    const from = unitOf(file);
    const check = (node) => {
      const source = sourcesOf(node);
      if (source === null || typeof source.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (target === null || !target.startsWith(srcRoot + path.sep)) return;
      if (isSupport(target) && !isSupport(file)) {
        context.report({ node: source, message: 'Wrong import direction: only tests and development pages import test support and development pages.' });
        return;
      }
      // A game's own fixtures are written with the shared test helpers.
      if (isSupport(file) && unitOf(target) === 'testing') return;
      const problem = directionProblem(from, unitOf(target)) ?? gameCoreProblem(file, target);
      if (problem !== null) context.report({ node: source, message: `Wrong import direction: ${problem}.` });
    };
    return { ImportDeclaration: check, ExportAllDeclaration: check, ExportNamedDeclaration: check, ImportExpression: check };
  },
};

// The import graph of src/ (tests and support left out), read once per lint run.
let graph = null;
const importPattern = /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function readGraph() {
  const files = [];
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !isTest(full) && !isSupport(full)) files.push(full);
    }
  })(srcRoot);
  const edges = new Map();
  for (const file of files) {
    const out = new Set();
    for (const match of fs.readFileSync(file, 'utf8').matchAll(importPattern)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target !== null && target.startsWith(srcRoot + path.sep) && !isSupport(target) && !isTest(target)) out.add(target);
    }
    edges.set(file, out);
  }
  const unitEdges = new Map();
  for (const [file, out] of edges) {
    for (const target of out) {
      const a = unitOf(file);
      const b = unitOf(target);
      if (a === b) continue;
      if (!unitEdges.has(a)) unitEdges.set(a, new Set());
      unitEdges.get(a).add(b);
    }
  }
  const fileCycle = new Map();
  for (const cycle of stronglyConnected([...edges.keys()], (f) => edges.get(f) ?? [])) for (const f of cycle) fileCycle.set(f, cycle);
  const unitCycle = new Map();
  const units = [...new Set([...unitEdges.keys(), ...[...unitEdges.values()].flatMap((s) => [...s])])];
  for (const cycle of stronglyConnected(units, (u) => unitEdges.get(u) ?? [])) for (const u of cycle) unitCycle.set(u, cycle);
  return { fileCycle, unitCycle };
}

/** Tarjan's strongly connected components of more than one node. */
function stronglyConnected(nodes, next) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const lows = new Map();
  const out = [];
  function visit(v) {
    indices.set(v, index);
    lows.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!indices.has(w)) {
        visit(w);
        lows.set(v, Math.min(lows.get(v), lows.get(w)));
      } else if (onStack.has(w)) lows.set(v, Math.min(lows.get(v), indices.get(w)));
    }
    if (lows.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) out.push(component);
    }
  }
  for (const v of nodes) if (!indices.has(v)) visit(v);
  return out;
}

const noImportCycle = {
  meta: { type: 'problem', docs: { description: 'No import cycles among the files of src/ nor among its folders.' }, schema: [] },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(srcRoot + path.sep) || isTest(file) || isSupport(file)) return {};
    graph ??= readGraph();
    const { fileCycle, unitCycle } = graph;
    const check = (node) => {
      const source = sourcesOf(node);
      if (source === null || typeof source.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (target === null || isSupport(target) || isTest(target)) return;
      const cycle = fileCycle.get(file);
      if (cycle !== undefined && cycle.includes(target)) {
        context.report({ node: source, message: `Import cycle between files: ${cycle.map((f) => path.relative(srcRoot, f)).join(' <-> ')}.` });
        return;
      }
      const a = unitOf(file);
      const b = unitOf(target);
      const units = unitCycle.get(a);
      if (a !== b && units !== undefined && units.includes(b)) context.report({ node: source, message: `Import cycle between folders: ${units.join(' <-> ')}.` });
    };
    return { ImportDeclaration: check, ExportAllDeclaration: check, ExportNamedDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'import-direction': importDirection, 'no-import-cycle': noImportCycle } };
