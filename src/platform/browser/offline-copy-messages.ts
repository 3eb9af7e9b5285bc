// What the page and the offline worker say to each other about the offline copy.

/** The page's requests: one run of the background store (answered on the port sent with it), or let a waiting version take over. */
export type OfflineCopyRequest = { readonly type: 'store-offline-copy' } | { readonly type: 'SKIP_WAITING' };

/** How far the copy is after a run; `firstReady` when this run completed a copy for the first time. */
export interface OfflineCopyAnswer {
  readonly type: 'offline-copy';
  readonly stored: number;
  readonly total: number;
  /** Files of this run that no source gave with their digest (offline); the next run tries them again. */
  readonly failed: number;
  readonly done: boolean;
  readonly firstReady: boolean;
  readonly failure?: string;
}
