import { expect, test } from 'vitest';
import { MemorySpeechSynthesizer } from './memory-speech-synthesizer';

const options = { voice: null, lang: 'zh-CN', rate: 0.4, pitch: 1, volume: 1 };

test('records utterances and follows its modes', async () => {
  const speech = new MemorySpeechSynthesizer();
  await speech.speak('水', options);
  speech.speakMode = 'fail';
  await expect(speech.speak('火', options)).rejects.toThrow('Speech engine failed');
  expect(speech.utterances.map((u) => [u.text, u.lang, u.rate])).toEqual([
    ['水', 'zh-CN', 0.4],
    ['火', 'zh-CN', 0.4],
  ]);
  expect(await speech.voices()).toEqual([{ name: 'Mandarin', lang: 'zh-CN' }]);
});

test('a manual utterance waits for its end, and a stop ends it normally', async () => {
  const speech = new MemorySpeechSynthesizer();
  speech.speakMode = 'manual';
  let settled = false;
  const first = speech.speak('山', options).then(() => (settled = true));
  await Promise.resolve();
  expect([settled, speech.speaking]).toEqual([false, true]);
  await speech.stop();
  await first;
  expect([settled, speech.speaking, speech.stops]).toEqual([true, false, 1]);
  const second = speech.speak('人', options);
  speech.failCurrent(new Error('boom'));
  await expect(second).rejects.toThrow('boom');
});
