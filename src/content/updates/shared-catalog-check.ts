// One catalogue check at a time: the automatic check and the content updates page await the same
// read, so a busy phone never reads the catalogue twice at once and the page can show it running.
import type { ContentClient } from './content-client';
import type { PackageUpdateState } from './package-update-state';

export type CatalogOffers = readonly PackageUpdateState[];

export class SharedCatalogCheck {
  private running: { readonly client: ContentClient; readonly check: Promise<CatalogOffers> } | null = null;

  /** `onChange` hears a check start and settle. */
  constructor(private readonly onChange: () => void = () => undefined) {}

  get inFlight(): boolean {
    return this.running !== null;
  }

  /**
   * Joins the check running on `client`, else starts `check`. Every caller sees the one outcome,
   * a failure too. A check of another client (an older load) is not joined.
   */
  join(client: ContentClient, check: () => Promise<CatalogOffers>): Promise<CatalogOffers> {
    if (this.running !== null && this.running.client === client) return this.running.check;
    const entry = { client, check: (async () => check())() };
    this.running = entry;
    const settle = () => {
      if (this.running !== entry) return;
      this.running = null;
      this.onChange();
    };
    // Registered before any caller's await, so a caller resuming after it finds no check in flight.
    entry.check.then(settle, settle);
    this.onChange();
    return entry.check;
  }
}
