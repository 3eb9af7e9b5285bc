// The root's stack of routes. Each pushed route owns one browser history entry, so the back
// button pops it; pops made by the app take their history entries back with them.
// Views of the first route may intercept back: while any interceptor is registered, one extra
// "guard" entry sits above the first route's entry, so the press is observable.
import { ObservableStore, StateError } from '../../core';
import type { ReactNode } from 'react';
import type { NavigatorHistory } from '../../platform';

export type { NavigatorHistory };

/** Pages cover what is below; sheets and dialogs are modal and leave it visible. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface Route<T = unknown> {
  readonly kind?: RouteKind;
  /** A name for tests and debugging ("lesson-player"). */
  readonly name?: string;
  /** For modal routes: whether a tap outside the content pops the route. Default true. */
  readonly barrierDismissible?: boolean;
  readonly build: (handle: RouteHandle<T>) => ReactNode;
}

/** What a shown route may do with itself. */
export interface RouteHandle<T> {
  readonly navigator: Navigator;
  readonly id: number;
  /** Pops this route with a result, when it is the top route. */
  close(result?: T): boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly route: Route<unknown>;
  readonly handle: RouteHandle<unknown>;
}

interface StackItem {
  readonly entry: RouteEntry;
  readonly settle: (result: unknown) => void;
}

export const emptyNavigatorMessage = 'The navigator has no routes';

/** Answers true when it handled a back press that would otherwise leave the first route. */
export type BackInterceptor = () => boolean;

export class Navigator extends ObservableStore<readonly RouteEntry[]> {
  private stack: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = Object.freeze([]);
  private nextId = 1;
  /** Moves we made ourselves whose history reports are still to come. */
  private pendingMoves = 0;
  private readonly baseDepth: number;
  private readonly interceptors: BackInterceptor[] = [];
  /** Back interceptors of pushed routes, by route id. */
  private readonly routeInterceptors = new Map<number, BackInterceptor[]>();
  /** Whether the guard entry above the first route's entry is in the history. */
  private guarded = false;
  private readonly unsubscribeHistory: () => void;
  private disposed = false;

  constructor(
    initialRoute: Route<unknown>,
    private readonly history: NavigatorHistory | null = null,
  ) {
    super(() => this.snapshot);
    this.baseDepth = history?.currentDepth() ?? 0;
    this.stack.push(this.item(initialRoute, () => undefined));
    this.publish();
    this.unsubscribeHistory = history?.subscribe((depth) => this.onHistoryMoved(depth)) ?? (() => undefined);
  }

  get top(): RouteEntry {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) throw new StateError(emptyNavigatorMessage);
    return top.entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows a route on top; the promise settles with the result it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.item(route, resolve as (result: unknown) => void));
      this.history?.push(this.depth());
      this.publish();
    });
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.stack.pop();
      this.stack.push(this.item(route, resolve as (result: unknown) => void));
      this.publish();
      replaced?.settle(result);
    });
  }

  /** Pops the top route with a result; the first route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.popLocally(1, result);
    this.moveHistory(-1);
    return true;
  }

  /** Pops every route above the first one; their promises settle with undefined. */
  popUntilFirst(): void {
    const count = this.stack.length - 1;
    if (count === 0) return;
    this.popLocally(count, undefined);
    this.moveHistory(-count);
  }

  /**
   * Consulted, newest first, when back is pressed with only the first route on the stack; the
   * first to answer true consumes the press. Returns the function that removes it.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    // A wrapper, so one function added twice is removed once per call.
    const registered: BackInterceptor = () => interceptor();
    this.interceptors.push(registered);
    this.ensureGuard();
    return () => {
      const index = this.interceptors.indexOf(registered);
      // The guard entry stays: taking it back would race with the learner's own moves. A press
      // on a guard nobody wants is passed on to the page below.
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * Lets a view of a pushed route handle the back button while that route is on top (a game
   * pauses its round instead of closing). When it consumes the press the route stays and its
   * history entry is put back. Returns the function that removes it.
   */
  addRouteBackInterceptor(routeId: number, interceptor: BackInterceptor): () => void {
    const registered: BackInterceptor = () => interceptor();
    const list = this.routeInterceptors.get(routeId) ?? [];
    list.push(registered);
    this.routeInterceptors.set(routeId, list);
    return () => {
      const index = list.indexOf(registered);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0 && this.routeInterceptors.get(routeId) === list) this.routeInterceptors.delete(routeId);
    };
  }

  private routeIntercepted(routeId: number): boolean {
    for (const interceptor of [...(this.routeInterceptors.get(routeId) ?? [])].reverse()) {
      if (interceptor()) return true;
    }
    return false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeHistory();
    this.clearListeners();
    this.interceptors.length = 0;
  }

  private item(route: Route<unknown>, settle: (result: unknown) => void): StackItem {
    const id = this.nextId++;
    const handle: RouteHandle<unknown> = {
      navigator: this,
      id,
      close: (result?: unknown) => (this.top.id === id ? this.pop(result) : false),
    };
    const entry: RouteEntry = Object.freeze({ id, kind: route.kind ?? 'page', name: route.name, route, handle });
    return { entry, settle };
  }

  private depth(): number {
    return this.baseDepth + (this.guarded ? 1 : 0) + this.stack.length - 1;
  }

  private ensureGuard(): void {
    if (this.history === null || this.disposed || this.guarded || this.interceptors.length === 0) return;
    // Pushing while one of our moves is on its way would land the entry in the wrong place.
    if (this.stack.length > 1 || this.pendingMoves > 0) return;
    this.guarded = true;
    this.history.push(this.depth());
  }

  private intercepted(): boolean {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor()) return true;
    }
    return false;
  }

  private popLocally(count: number, topResult: unknown): void {
    const popped = this.stack.splice(this.stack.length - count, count);
    this.publish();
    popped.reverse().forEach((item, index) => item.settle(index === 0 ? topResult : undefined));
  }

  private moveHistory(delta: number): void {
    if (this.history === null || delta === 0) return;
    this.pendingMoves += 1;
    this.history.go(delta);
  }

  private onHistoryMoved(depth: number): void {
    if (this.disposed) return;
    if (this.pendingMoves > 0) {
      this.pendingMoves -= 1;
      if (this.pendingMoves === 0) this.ensureGuard();
      return;
    }
    const current = this.depth();
    if (depth === current - 1 && this.stack.length > 1 && this.routeIntercepted(this.top.id)) {
      this.history?.push(current);
      return;
    }
    if (depth < this.baseDepth) {
      // An entry left by an earlier load of the app (a reload keeps the tab's history): nothing
      // of ours is there any more. Go on past all of them, out of the app, as a back press on
      // the first route of a fresh start does; the app's first entry has depth 0.
      if (this.stack.length > 1) this.popLocally(this.stack.length - 1, undefined);
      this.guarded = false;
      this.history?.go(-(depth + 1));
      return;
    }
    if (depth < current) {
      // The back button: pop what the learner went back over, but never the first route.
      const count = Math.min(current - depth, this.stack.length - 1);
      if (count > 0) this.popLocally(count, undefined);
      if (this.guarded && depth <= this.baseDepth) {
        this.guarded = false;
        if (count === 0 && !this.intercepted()) {
          // Nobody wanted the press: let it go on as if there were no guard (out of the app).
          this.history?.go(-1);
          return;
        }
      }
      // Below the first route's entry the app is no longer in front; nothing to guard there.
      if (depth >= this.baseDepth) this.ensureGuard();
    } else if (depth > current && this.acceptsGuardAt(depth)) {
      this.guarded = true;
    } else if (depth > current) {
      // Forward to a route that no longer exists: step back to where the stack is.
      this.moveHistory(current - depth);
    }
  }

  /** Forward onto a guard entry left in the history, while one is wanted again. */
  private acceptsGuardAt(depth: number): boolean {
    return !this.guarded && this.stack.length === 1 && this.interceptors.length > 0 && depth === this.baseDepth + 1;
  }

  private publish(): void {
    this.snapshot = Object.freeze(this.stack.map((item) => item.entry));
    this.notify();
  }
}
