import { beforeEach, describe, expect, test } from 'vitest';
import { FakeClock, type SpeechSynthesizer, type SpeechVoice } from '../../platform';
import { CharacterSpeechController, pickMandarinVoice, SpeechUnavailableError } from './character-speech-controller';

type Answer = 'ok' | 'fail' | 'hang';

/** An engine whose every call can answer, fail or hang; `gate` holds the voice list until released. */
class FakeEngine implements SpeechSynthesizer {
  spoken: { text: string; lang: string; rate: number; voice: string | null }[] = [];
  stops = 0;
  voiceList: SpeechVoice[] = [{ name: 'Tingting', lang: 'zh-CN' }];
  voicesAnswer: Answer = 'ok';
  speakAnswer: Answer = 'ok';
  stopAnswer: Answer = 'ok';
  private gates: (() => void)[] = [];
  gated = false;

  voices(): Promise<readonly SpeechVoice[]> {
    if (this.gated) return new Promise((resolve) => this.gates.push(() => resolve(this.voiceList)));
    return answer(this.voicesAnswer, this.voiceList);
  }

  speak(text: string, options: { voice: SpeechVoice | null; lang: string; rate: number }): Promise<void> {
    this.spoken.push({ text, lang: options.lang, rate: options.rate, voice: options.voice?.name ?? null });
    return answer(this.speakAnswer, undefined);
  }

  stop(): Promise<void> {
    this.stops += 1;
    return answer(this.stopAnswer, undefined);
  }

  release(): void {
    this.gates.splice(0).forEach((open) => open());
  }
}

function answer<T>(kind: Answer, value: T): Promise<T> {
  if (kind === 'hang') return new Promise(() => undefined);
  if (kind === 'fail') return Promise.reject(new Error('engine error'));
  return Promise.resolve(value);
}

let scheduler: FakeClock;
let engine: FakeEngine;
let log: string[];
let controller: CharacterSpeechController;

beforeEach(() => {
  scheduler = new FakeClock();
  engine = new FakeEngine();
  log = [];
  controller = new CharacterSpeechController({ engine, scheduler, log: (line) => log.push(line) });
});

/** Settles a speak call into 'done' or the error it failed with, without awaiting it. */
function track(promise: Promise<void>): { outcome: unknown } {
  const box: { outcome: unknown } = { outcome: 'pending' };
  promise.then(
    () => (box.outcome = 'done'),
    (error: unknown) => (box.outcome = error),
  );
  return box;
}

describe('speak', () => {
  test('speaks the trimmed text in Mandarin at rate 0.4 after stopping earlier speech', async () => {
    await controller.speak('  好 \n');
    expect(engine.stops).toBe(1);
    expect(engine.spoken).toEqual([{ text: '好', lang: 'zh-CN', rate: 0.4, voice: 'Tingting' }]);
  });

  test.each([
    ['empty', '   '],
    ['257 characters', '好'.repeat(257)],
  ])('refuses an %s text', async (_name, text) => {
    await expect(controller.speak(text)).rejects.toMatchObject({
      name: 'ArgumentError',
      message: 'Expected a short Chinese utterance',
      argumentName: 'text',
      invalidValue: text,
    });
    expect(engine.spoken).toEqual([]);
  });

  test('accepts 256 characters outside the basic plane', async () => {
    await controller.speak('𠀀'.repeat(256));
    expect(engine.spoken).toHaveLength(1);
  });

  test.each([
    ['no Mandarin voice', (e: FakeEngine) => (e.voiceList = [{ name: 'Alex', lang: 'en-US' }, { name: 'Mei-Jia', lang: 'zh-TW' }])],
    ['the voice list fails', (e: FakeEngine) => (e.voicesAnswer = 'fail')],
    ['speaking fails', (e: FakeEngine) => (e.speakAnswer = 'fail')],
  ])('is unavailable when %s', async (_name, arrange) => {
    arrange(engine);
    await expect(controller.speak('好')).rejects.toBeInstanceOf(SpeechUnavailableError);
  });

  test('is unavailable without a speech service, and tries to create one again next time', async () => {
    let created = 0;
    const lazy = new CharacterSpeechController({ engine: () => (++created === 1 ? null : engine), scheduler });
    await expect(lazy.speak('好')).rejects.toBeInstanceOf(SpeechUnavailableError);
    await lazy.speak('好');
    expect(created).toBe(2);
    expect(engine.spoken).toHaveLength(1);
  });

  test('a stop while the language is checked ends the speak quietly', async () => {
    engine.gated = true;
    const speaking = track(controller.speak('好'));
    await scheduler.advanceAsync(0);
    await controller.stop();
    engine.release();
    await scheduler.advanceAsync(0);
    expect(speaking.outcome).toBe('done');
    expect(engine.spoken).toEqual([]);
  });

  test('two quick taps speak once', async () => {
    engine.gated = true;
    const first = track(controller.speak('好'));
    const second = track(controller.speak('好'));
    await scheduler.advanceAsync(0);
    engine.release();
    await scheduler.advanceAsync(0);
    expect([first.outcome, second.outcome]).toEqual(['done', 'done']);
    expect(engine.spoken).toHaveLength(1);
    expect(engine.stops).toBe(2);
  });
});

describe('time-outs', () => {
  test.each([
    ['stopping', 5_000, (e: FakeEngine) => (e.stopAnswer = 'hang')],
    ['the language check', 5_000, (e: FakeEngine) => (e.voicesAnswer = 'hang')],
    ['speaking', 45_000, (e: FakeEngine) => (e.speakAnswer = 'hang')],
  ])('%s may take %s ms', async (_name, limit, arrange) => {
    arrange(engine);
    const speaking = track(controller.speak('好'));
    await scheduler.advanceAsync(limit - 1);
    expect(speaking.outcome).toBe('pending');
    await scheduler.advanceAsync(1);
    expect(speaking.outcome).toBeInstanceOf(SpeechUnavailableError);
    expect(scheduler.pendingTimers).toBe(0);
  });

  test('a speak overtaken while it hangs ends quietly when its time runs out', async () => {
    engine.speakAnswer = 'hang';
    const speaking = track(controller.speak('好'));
    await scheduler.advanceAsync(0);
    engine.stopAnswer = 'ok';
    await controller.stop();
    await scheduler.advanceAsync(45_000);
    expect(speaking.outcome).toBe('done');
  });
});

describe('stop', () => {
  test('does nothing before the first speak', async () => {
    await controller.stop();
    expect(engine.stops).toBe(0);
    expect(log).toEqual([]);
  });

  test.each([
    ['fails', 'fail' as const, 0, 'Character speech stop failed: Error'],
    ['hangs', 'hang' as const, 5_000, 'Character speech stop failed: SpeechTimeoutError'],
  ])('logs and swallows a stop that %s', async (_name, kind, wait, line) => {
    await controller.speak('好');
    engine.stopAnswer = kind;
    const stopping = track(controller.stop());
    await scheduler.advanceAsync(wait);
    expect(stopping.outcome).toBe('done');
    expect(log).toEqual([line]);
  });
});

test.each([
  [[{ name: 'a', lang: 'zh_CN' }], 'a'],
  [[{ name: 'a', lang: 'zh-TW' }, { name: 'b', lang: 'cmn-Hans-CN' }], 'b'],
  [[{ name: 'a', lang: 'zh' }, { name: 'b', lang: 'zh-CN' }], 'b'],
  [[{ name: 'a', lang: 'zh' }], 'a'],
  [[{ name: 'a', lang: 'zh-HK' }, { name: 'b', lang: 'yue-CN' }], null],
])('pickMandarinVoice(%j) is %s', (voices, expected) => {
  expect(pickMandarinVoice(voices)?.name ?? null).toBe(expected);
});
