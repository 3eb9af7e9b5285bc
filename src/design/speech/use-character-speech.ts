// One speech controller per mounted view, silenced when the app leaves the foreground or the view goes.
import { useEffect, useState } from 'react';
import { useAppLifecycleListener } from '../platform-ui/platform-ui-provider';
import { CharacterSpeechController, type CharacterSpeechOptions } from './character-speech-controller';

export function useCharacterSpeech(options: CharacterSpeechOptions): CharacterSpeechController {
  const [controller] = useState(() => new CharacterSpeechController(options));
  useAppLifecycleListener((state) => {
    if (state !== 'resumed') void controller.stop();
  });
  useEffect(() => () => void controller.stop(), [controller]);
  return controller;
}
