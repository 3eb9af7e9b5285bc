// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, expect, test } from 'vitest';
import { FakeClock, MemoryAppLifecycle, MemoryDisplaySettings, MemorySpeechSynthesizer } from '../../platform';
import { PlatformUiProvider } from '../platform-ui/platform-ui-provider';
import { useCharacterSpeech } from './use-character-speech';

afterEach(cleanup);

test('speech stops when the app leaves the foreground and when the view goes away', async () => {
  const engine = new MemorySpeechSynthesizer();
  const lifecycle = new MemoryAppLifecycle();
  const clock = new FakeClock();
  function Speaker() {
    const speech = useCharacterSpeech({ engine, scheduler: clock });
    return <button onClick={() => void speech.speak('好')}>say</button>;
  }
  const view = render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={lifecycle}>
      <Speaker />
    </PlatformUiProvider>,
  );
  await act(async () => view.getByText('say').click());
  const afterSpeak = engine.stops;
  await act(async () => lifecycle.set('paused'));
  expect(engine.stops).toBe(afterSpeak + 1);
  view.unmount();
  expect(engine.stops).toBe(afterSpeak + 2);
});
