// Start-up's workers, started by an inline script of the built page before any module arrives, so
// their scripts and the files they will read download while the page's own code is still on its
// way. The page takes a waiting worker once, by script and name; whatever is not waiting (the
// development server, a later load, a worker that failed to start) it starts itself as before.
// What an early worker fetches ahead rides in its script address's fragment, which no request
// carries: a message would reach the worker only once the page's thread is free to pass it on,
// on a slow phone long after the worker is running.
import { guarded, inlineCall } from './inline-script';

/** The global under which the page's inline script leaves its workers. */
export const earlyWorkersKey = '__tavikEarlyWorkers';

/** One worker the page will surely start: its script, its name, and what it will surely read first. */
export interface EarlyWorkerPlan {
  readonly url: string;
  readonly name: string;
  readonly prefetch: readonly string[];
  /**
   * Started early for a returning learner only: a new learner's page loads its welcome first and
   * starts this worker itself once the welcome shows, so its reads never crowd the welcome's.
   */
  readonly returningOnly?: boolean;
}

/** The global under which the page's inline script leaves its verdict on the learner. */
export const firstVisitKey = '__tavikFirstVisit';

/** Where the stored progress record sits in the page's storage (the preferences' prefix and key). */
export const storedProgressKey = 'tavik.prefs:progress';

/**
 * Who opens the page: a new learner (no stored progress, or a record that says onboarding is not
 * complete) or a returning one, with the language a new learner may already have chosen.
 */
export interface FirstVisit {
  readonly newLearner: boolean;
  readonly locale: 'ru' | 'en' | null;
}

/** A waiting worker; `failed` once it reported an error before the page took it. */
export interface EarlyWorker {
  readonly url: string;
  readonly name: string;
  readonly worker: Worker;
  failed: boolean;
}

/** The workers' names, as the page starts them and the build plans them. */
export const assetWorkerName = 'tavik-assets';
export const referenceWorkerName = 'tavik-reference';

/** A packages worker's name carries its share, so a worker planned for one share is never taken for another. */
export function packagesWorkerName(kind: string, share: { readonly index: number; readonly count: number }): string {
  return `tavik-packages-${kind}-${share.index}-of-${share.count}`;
}

interface EarlyScope {
  readonly Worker?: unknown;
  readonly location: { readonly href: string };
  [earlyWorkersKey]?: EarlyWorker[];
  [firstVisitKey]?: FirstVisit;
}

/**
 * Reads the stored progress record's onboarding flag. Self-contained, as the page's inline script
 * runs its source; anything unreadable counts as a returning learner, whose start stays as it was
 * (the services load then decides as ever).
 */
export function readFirstVisit(scope: { readonly localStorage?: { getItem(key: string): string | null } }, key: string): FirstVisit {
  try {
    const text = scope.localStorage?.getItem(key) ?? null;
    if (text === null) return { newLearner: true, locale: null };
    // Stored texts carry the type tag "s:".
    if (!text.startsWith('s:')) return { newLearner: false, locale: null };
    const record = JSON.parse(text.slice(2)) as { onboardingComplete?: unknown; locale?: unknown } | null;
    if (record === null || typeof record !== 'object' || record.onboardingComplete !== false) return { newLearner: false, locale: null };
    return { newLearner: true, locale: record.locale === 'ru' || record.locale === 'en' ? record.locale : null };
  } catch {
    return { newLearner: false, locale: null };
  }
}

/**
 * Starts the planned workers, each with its prefetch in its address. Self-contained (no imports, no outer
 * names, the global's name written out) because the built page runs its source inline; every
 * failure leaves that worker out, and no worker support leaves nothing.
 */
export function startEarlyWorkers(scope: EarlyScope, plan: readonly EarlyWorkerPlan[]): void {
  const WorkerClass = scope.Worker;
  if (typeof WorkerClass !== 'function') return;
  const waiting: EarlyWorker[] = [];
  scope.__tavikEarlyWorkers = waiting;
  const newLearner = scope.__tavikFirstVisit?.newLearner === true;
  for (const { url, name, prefetch, returningOnly } of plan) {
    if (newLearner && returningOnly === true) continue;
    try {
      const script = new URL(url, scope.location.href);
      const href = script.href;
      script.hash = prefetch.map((key) => encodeURIComponent(key)).join(',');
      const worker = new (WorkerClass as typeof Worker)(script.href, { type: 'module', name });
      const entry: EarlyWorker = { url: href, name, worker, failed: false };
      const fail = () => {
        entry.failed = true;
      };
      worker.onerror = fail;
      worker.onmessageerror = fail;
      waiting.push(entry);
    } catch {
      // This worker is left to the page.
    }
  }
}

/** The page's inline script for this plan: first the verdict on the learner, then the workers. */
export function earlyWorkersScript(plan: readonly EarlyWorkerPlan[]): string {
  return guarded(`globalThis.${firstVisitKey}=${inlineCall(readFirstVisit, 'globalThis', [storedProgressKey])}`) + guarded(inlineCall(startEarlyWorkers, 'globalThis', [plan]));
}

/** The inline script's verdict on the learner, else (a page without it, the development server) the same read now. */
export function firstVisitOf(scope: object = globalThis): FirstVisit {
  const early = (scope as EarlyScope)[firstVisitKey];
  if (early !== undefined && typeof early === 'object' && early !== null && typeof early.newLearner === 'boolean') return early;
  return readFirstVisit(scope as { localStorage?: Storage }, storedProgressKey);
}

function waitingWorkers(scope: object): EarlyWorker[] | null {
  const waiting = (scope as EarlyScope)[earlyWorkersKey];
  return Array.isArray(waiting) ? waiting : null;
}

/**
 * The waiting worker of this script and name, handed out once; null when none waits or the one
 * that waited has failed (it is then ended, and the caller starts its own).
 */
export function takeEarlyWorker(url: string, name: string, scope: object = globalThis): Worker | null {
  const waiting = waitingWorkers(scope);
  if (waiting === null) return null;
  let href: string;
  try {
    href = new URL(url, (scope as EarlyScope).location.href).href;
  } catch {
    return null;
  }
  const at = waiting.findIndex((entry) => entry.url === href && entry.name === name);
  if (at < 0) return null;
  const [entry] = waiting.splice(at, 1);
  entry!.worker.onerror = null;
  entry!.worker.onmessageerror = null;
  if (!entry!.failed) return entry!.worker;
  entry!.worker.terminate();
  return null;
}

/** Ends every worker still waiting: a later load starts its own, exactly as without early workers. */
export function releaseEarlyWorkers(scope: object = globalThis): void {
  const waiting = waitingWorkers(scope);
  if (waiting === null) return;
  for (const entry of waiting.splice(0)) entry.worker.terminate();
}

/** What the worker at this address is to fetch ahead: same-origin addresses only, none when its address has no fragment. */
export function earlyPrefetchOf(location: { readonly href: string } | undefined): string[] {
  if (location === undefined) return [];
  const script = new URL(location.href);
  if (script.hash.length <= 1) return [];
  const urls: string[] = [];
  for (const item of script.hash.slice(1).split(',')) {
    try {
      const url = new URL(decodeURIComponent(item), script);
      if (url.origin === script.origin) urls.push(url.href);
    } catch {
      // Not an address: nothing to fetch ahead for it.
    }
  }
  return urls;
}
