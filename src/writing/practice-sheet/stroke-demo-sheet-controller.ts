// The stroke demo sheet's one load of a character's geometry: started once, repeated only by Retry,
// and forgotten when the sheet closes.
import { ObservableStore } from '../../core';
import type { StudyGeometry } from '../study-geometry';

/** Loads a glyph's geometry; null when the study index does not list it. */
export type LoadStudyGeometry = (glyph: string) => Promise<StudyGeometry | null>;

export type StrokeDemoLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'noGeometry' }
  | { readonly kind: 'geometry'; readonly geometry: StudyGeometry };

const loading: StrokeDemoLoad = Object.freeze({ kind: 'loading' });
const failed: StrokeDemoLoad = Object.freeze({ kind: 'failed' });
const noGeometry: StrokeDemoLoad = Object.freeze({ kind: 'noGeometry' });

export class StrokeDemoSheetController extends ObservableStore<StrokeDemoLoad> {
  private load: StrokeDemoLoad = loading;
  private generation = 0;
  private started = false;
  private disposed = false;

  constructor(
    readonly glyph: string,
    private readonly loadGeometry: LoadStudyGeometry | null,
  ) {
    super(() => this.load);}

  /** Starts the first load; later calls (a remount) keep the load already made. */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    this.begin();
  }

  retry(): void {
    if (this.disposed) return;
    this.begin();
  }

  /** The sheet closed: a load still running is abandoned. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    // An abandoned load must run again if the same sheet mounts once more.
    if (this.load.kind === 'loading') this.started = false;
  }

  private begin(): void {
    const generation = ++this.generation;
    if (this.loadGeometry === null) {
      this.publish(noGeometry);
      return;
    }
    this.publish(loading);
    let pending: Promise<StudyGeometry | null>;
    try {
      pending = this.loadGeometry(this.glyph);
    } catch {
      this.publish(failed);
      return;
    }
    pending.then(
      (geometry) => {
        if (generation === this.generation) this.publish(geometry === null ? noGeometry : { kind: 'geometry', geometry });
      },
      () => {
        if (generation === this.generation) this.publish(failed);
      },
    );
  }

  private publish(load: StrokeDemoLoad): void {
    this.load = load;
    this.notify();
  }
}
