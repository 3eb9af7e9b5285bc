import type { SpeechSynthesizer, SpeechVoice } from '../types';

export interface RecordedUtterance {
  readonly text: string;
  readonly voice: SpeechVoice | null;
  readonly lang: string;
  readonly rate: number;
  readonly pitch: number;
  readonly volume: number;
}

/**
 * 'finish': answers at once; 'fail': rejects; 'hang': never settles, not even on stop;
 * 'manual': waits for `finishCurrent` or `failCurrent`, and a stop ends it normally.
 */
export type SpeechMode = 'finish' | 'fail' | 'hang' | 'manual';

/** A speech engine for tests that records utterances and can be told how to behave. */
export class MemorySpeechSynthesizer implements SpeechSynthesizer {
  readonly utterances: RecordedUtterance[] = [];
  speakMode: SpeechMode = 'finish';
  voicesMode: 'ready' | 'fail' | 'hang' = 'ready';
  stopMode: 'finish' | 'fail' | 'hang' = 'finish';
  stops = 0;
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(public voiceList: readonly SpeechVoice[] = [{ name: 'Mandarin', lang: 'zh-CN' }]) {}

  voices(): Promise<readonly SpeechVoice[]> {
    if (this.voicesMode === 'hang') return new Promise(() => undefined);
    if (this.voicesMode === 'fail') return Promise.reject(new Error('Speech engine failed'));
    return Promise.resolve(this.voiceList);
  }

  speak(text: string, options: Omit<RecordedUtterance, 'text'>): Promise<void> {
    this.utterances.push({ text, ...options });
    switch (this.speakMode) {
      case 'finish':
        return Promise.resolve();
      case 'fail':
        return Promise.reject(new Error('Speech engine failed'));
      case 'hang':
        return new Promise(() => undefined);
      case 'manual':
        this.endPending();
        return new Promise((resolve, reject) => {
          this.pending = { resolve, reject };
        });
    }
  }

  stop(): Promise<void> {
    this.stops += 1;
    if (this.stopMode === 'hang') return new Promise(() => undefined);
    if (this.stopMode === 'fail') return Promise.reject(new Error('Speech engine failed'));
    this.endPending();
    return Promise.resolve();
  }

  /** True while a 'manual' utterance waits for its end. */
  get speaking(): boolean {
    return this.pending !== null;
  }

  finishCurrent(): void {
    this.endPending();
  }

  failCurrent(error: Error = new Error('Speech engine failed')): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private endPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve();
  }
}
