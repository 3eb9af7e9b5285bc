// The strokes step without its view: the learner's strokes, checks with the one matcher, undo and
// clear, the guided answer after two misses, and the confirmation dialogs.
import { ObservableStore, pickLocaleText, type UiLanguage } from '../core';
import { StrokeMatcher, StrokeMatchResult } from './stroke-matcher';
import type { StrokeList } from './study-geometry';

export interface ConfirmationRequest {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly confirmKey: string;
  readonly cancelKey: string;
}

/** Shows a modal confirmation; true only for the confirm button (a dismissal is false). */
export type ShowConfirmation = (request: ConfirmationRequest) => Promise<boolean>;

export interface StrokesStepSnapshot {
  readonly strokes: StrokeList;
  readonly result: StrokeMatchResult | null;
  readonly failedChecks: number;
  readonly resetGeneration: number;
  readonly dialogOpen: boolean;
  readonly completed: boolean;
}

const empty: StrokeList = Object.freeze([]);

export class StrokesStepController extends ObservableStore<StrokesStepSnapshot> {
  private snapshot: StrokesStepSnapshot = Object.freeze({
    strokes: empty,
    result: null,
    failedChecks: 0,
    resetGeneration: 0,
    dialogOpen: false,
    completed: false,
  });
  private mounted = true;

  constructor(
    private readonly options: {
      readonly characterStrokes: () => StrokeList;
      readonly lockOnSuccess: () => boolean;
      readonly onWritingChecked: () => void;
      readonly showConfirmation: ShowConfirmation;
      /** The step's language at the moment a dialog opens. */
      readonly language: () => UiLanguage;
    },
  ) {
    super(() => this.snapshot);}

  get editable(): boolean {
    return !this.snapshot.dialogOpen && !this.snapshot.completed;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  updateStrokes(strokes: StrokeList): void {
    if (!this.editable) return;
    this.set({ strokes: Object.freeze(strokes.map((stroke) => Object.freeze([...stroke]))), result: null });
  }

  undo(): void {
    if (this.snapshot.strokes.length === 0 || !this.editable) return;
    this.set({ resetGeneration: this.snapshot.resetGeneration + 1, result: null, strokes: Object.freeze(this.snapshot.strokes.slice(0, -1)) });
  }

  async clear(): Promise<void> {
    if (this.snapshot.strokes.length === 0 || !this.editable) return;
    if (this.snapshot.strokes.length === 1) {
      this.set({ resetGeneration: this.snapshot.resetGeneration + 1, result: null, strokes: empty });
      return;
    }
    const language = this.options.language();
    const confirmed = await this.confirm({
      title: pickLocaleText(language, 'Очистить письмо?', 'Clear writing?'),
      text: pickLocaleText(language, 'Все черты в поле практики будут удалены.', 'This removes all strokes from the practice pad.'),
      confirmLabel: pickLocaleText(language, 'Очистить', 'Clear'),
      cancelLabel: pickLocaleText(language, 'Отмена', 'Cancel'),
      confirmKey: 'strokes-clear-confirm',
      cancelKey: 'strokes-clear-cancel',
    });
    if (confirmed && this.mounted) this.set({ result: null, strokes: empty });
  }

  /** Returns the result it stored, so the view can reveal the feedback of a miss. */
  check(): StrokeMatchResult | null {
    if (!this.editable) return null;
    const result = StrokeMatcher.instance.match(this.options.characterStrokes(), this.snapshot.strokes);
    if (result.kind === 'matched') {
      this.complete();
      return result;
    }
    this.set({ result, failedChecks: this.snapshot.failedChecks + 1 });
    return result;
  }

  async useGuidedAnswer(): Promise<void> {
    if (this.snapshot.dialogOpen || this.snapshot.completed) return;
    const language = this.options.language();
    const confirmed = await this.confirm({
      title: pickLocaleText(language, 'Использовать подсказку?', 'Use guided answer?'),
      text: pickLocaleText(language, 
        'Это засчитается как практика письма в этом уроке. Когда получится, продолжайте писать самостоятельно.',
        'This will count as writing practice for this lesson. Keep trying freehand when you can.',
      ),
      confirmLabel: pickLocaleText(language, 'Засчитать практику', 'Count as practice'),
      cancelLabel: pickLocaleText(language, 'Отмена', 'Cancel'),
      confirmKey: 'strokes-guided-confirm',
      cancelKey: 'strokes-guided-cancel',
    });
    if (confirmed && this.mounted) this.complete();
  }

  private complete(): void {
    if (this.snapshot.completed) return;
    this.set({ completed: this.options.lockOnSuccess(), result: StrokeMatchResult.matched });
    this.options.onWritingChecked();
  }

  private async confirm(request: ConfirmationRequest): Promise<boolean> {
    // Opening a dialog drops the stroke in progress and stops the canvas taking input.
    this.set({ resetGeneration: this.snapshot.resetGeneration + 1, dialogOpen: true });
    try {
      return (await this.options.showConfirmation(request)) === true;
    } finally {
      if (this.mounted) this.set({ dialogOpen: false });
    }
  }

  private set(changes: Partial<StrokesStepSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    this.notify();
  }
}
