// Speaks a short Chinese text in Mandarin; only the newest request counts.
import type { Scheduler, SpeechSynthesizer, SpeechVoice } from '../../platform';
import { InvalidArgumentError } from '../invalid-argument-error';

/** Chinese speech cannot be produced on this device right now. */
export class SpeechUnavailableError extends Error {
  override readonly name = 'SpeechUnavailableError';
  constructor() {
    super('Chinese speech is unavailable');
  }
}

/** A speech step took longer than it may. */
export class SpeechTimeoutError extends Error {
  override readonly name = 'SpeechTimeoutError';
}

export const speechLanguage = 'zh-CN';
export const speechRate = 0.4;
export const speechStepTimeoutMs = 5_000;
export const speechSpeakTimeoutMs = 45_000;
export const maxUtteranceScalars = 256;
export const speechStopFailedPrefix = 'Character speech stop failed: ';

export interface CharacterSpeechOptions {
  /** The text-to-speech service, or a factory run on the first speak; null means there is none. */
  readonly engine: SpeechSynthesizer | null | (() => SpeechSynthesizer | null);
  readonly scheduler: Scheduler;
  /** The debug log. */
  readonly log?: (message: string) => void;
}

/** Marks a failure that came from the speech service itself. */
class PlatformSpeechFailure {
  constructor(readonly error: unknown) {}
}

export class CharacterSpeechController {
  private engine: SpeechSynthesizer | null = null;
  private requestCounter = 0;

  constructor(private readonly options: CharacterSpeechOptions) {}

  /** Ends normally when spoken or overtaken; fails with `SpeechUnavailableError` when speech cannot be produced. */
  async speak(text: string): Promise<void> {
    const utterance = text.trim();
    if (utterance.length === 0 || [...utterance].length > maxUtteranceScalars) {
      throw new InvalidArgumentError('text', 'Expected a short Chinese utterance', text);
    }
    const request = ++this.requestCounter;
    const stale = () => this.requestCounter !== request;
    try {
      const engine = this.ensureEngine();
      await this.step(() => engine.stop(), speechStepTimeoutMs);
      const voices = await this.step(() => engine.voices(), speechStepTimeoutMs);
      if (stale()) return;
      const voice = pickMandarinVoice(voices);
      if (voice === null) throw new SpeechUnavailableError();
      // The language, rate and wait-for-completion settings travel with the utterance itself.
      await this.step(() => engine.speak(utterance, { voice, lang: speechLanguage, rate: speechRate, pitch: 1, volume: 1 }), speechSpeakTimeoutMs);
    } catch (error) {
      if (stale()) return;
      if (error instanceof PlatformSpeechFailure || error instanceof SpeechTimeoutError) throw new SpeechUnavailableError();
      throw error;
    }
  }

  /** Overtakes any running speak and silences the engine; never fails. */
  async stop(): Promise<void> {
    this.requestCounter += 1;
    const engine = this.engine;
    if (engine === null) return;
    try {
      await this.step(() => engine.stop(), speechStepTimeoutMs);
    } catch (error) {
      const cause = error instanceof PlatformSpeechFailure ? error.error : error;
      this.options.log?.(speechStopFailedPrefix + errorTypeName(cause));
    }
  }

  private ensureEngine(): SpeechSynthesizer {
    if (this.engine === null) {
      const { engine } = this.options;
      let created: SpeechSynthesizer | null;
      try {
        created = typeof engine === 'function' ? engine() : engine;
      } catch (error) {
        throw new PlatformSpeechFailure(error);
      }
      if (created === null) throw new PlatformSpeechFailure(new Error('No speech service'));
      this.engine = created;
    }
    return this.engine;
  }

  /** Runs one engine call with a time-out; the service's own failures are marked as such. */
  private step<T>(call: () => Promise<T>, timeoutMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.options.scheduler.setTimeout(() => reject(new SpeechTimeoutError(`Speech step took over ${timeoutMs} ms`)), timeoutMs);
      let pending: Promise<T>;
      try {
        pending = call();
      } catch (error) {
        pending = Promise.reject(error as Error);
      }
      pending.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(new PlatformSpeechFailure(error));
        },
      );
    });
  }
}

/** A voice for Mandarin as used in mainland China: an explicit zh-CN voice first, then any that maximises to it. */
export function pickMandarinVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  const parsed = voices.map((voice) => ({ voice, locale: parseLocale(voice.lang) }));
  const explicit = parsed.find(({ locale }) => locale?.language === 'zh' && locale.region === 'CN');
  if (explicit !== undefined) return explicit.voice;
  const implied = parsed.find(({ locale }) => {
    if (locale?.language !== 'zh') return false;
    const full = locale.maximize();
    return full.region === 'CN' && full.script === 'Hans';
  });
  return implied?.voice ?? null;
}

function parseLocale(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
}

export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'Null';
  return typeof error;
}
