import type { SpeechSynthesizer, SpeechVoice } from '../types';

/**
 * The speech service's rate scale has its normal pace at 0.5 (the callers' 0.4 is a clear,
 * slightly slow pace); Web Speech's normal pace is 1.0, where 0.4 would drag and distort many
 * voices. The service's rate is doubled, within Web Speech's 0.1..10.
 */
export const serviceNormalSpeechRate = 0.5;

export function webSpeechRate(serviceRate: number): number {
  return Math.min(10, Math.max(0.1, serviceRate / serviceNormalSpeechRate));
}

/**
 * How long after the app starts an engine that has reported no voices is taken to have none: some
 * engines without voices never send "voiceschanged".
 */
export const voiceListSettleMs = 1_000;

/**
 * Speech over the Web Speech API. The voices are asked for when the service is made (at the app's
 * start), so a device without a Chinese voice is known to have none by the time a learner taps Listen.
 */
export class BrowserSpeechSynthesizer implements SpeechSynthesizer {
  // Engines drop events of utterances nobody references, so keep them until they end.
  private readonly speaking = new Set<SpeechSynthesisUtterance>();
  private readonly settled: Promise<void>;

  constructor() {
    this.settled = new Promise((done) => {
      if (typeof speechSynthesis === 'undefined') {
        done();
        return;
      }
      const synth = speechSynthesis;
      const finish = () => {
        synth.removeEventListener('voiceschanged', finish);
        clearTimeout(timer);
        done();
      };
      const timer = setTimeout(finish, voiceListSettleMs);
      synth.addEventListener('voiceschanged', finish);
      // Asking starts the engine's loading of its voices.
      if (synth.getVoices().length > 0) finish();
    });
  }

  async voices(): Promise<readonly SpeechVoice[]> {
    const synth = engine();
    if (synth.getVoices().length === 0) await this.settled;
    return synth.getVoices().map(toVoice);
  }

  speak(text: string, options: { voice: SpeechVoice | null; lang: string; rate: number; pitch: number; volume: number }): Promise<void> {
    const synth = engine();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = options.lang;
    utterance.rate = webSpeechRate(options.rate);
    utterance.pitch = options.pitch;
    utterance.volume = options.volume;
    const wanted = options.voice;
    if (wanted !== null) {
      const voice = synth.getVoices().find((v) => v.name === wanted.name && v.lang === wanted.lang);
      if (voice !== undefined) utterance.voice = voice;
    }
    return new Promise((resolve, reject) => {
      this.speaking.add(utterance);
      utterance.onend = () => {
        this.speaking.delete(utterance);
        resolve();
      };
      utterance.onerror = (event) => {
        this.speaking.delete(utterance);
        // A stop interrupts the utterance; that is an end, not a failure.
        if (event.error === 'interrupted' || event.error === 'canceled') resolve();
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      synth.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    engine().cancel();
  }
}

function engine(): SpeechSynthesis {
  if (typeof speechSynthesis === 'undefined') throw new Error('Speech synthesis is unavailable');
  return speechSynthesis;
}

function toVoice(voice: SpeechSynthesisVoice): SpeechVoice {
  return { name: voice.name, lang: voice.lang };
}
