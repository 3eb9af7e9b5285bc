// The page a paused round shows in place of its board: continue, restart after a confirmation,
// rules, replay of the tutorial, the sound switch and exit.
import { useEffect, useRef, useState } from 'react';
import { pickLocaleText, TavikButton, TavikCard, useNavigator, useUiLanguage, type Navigator } from '../../design';
import { GamePageScaffold } from './game-page-scaffold';

/**
 * The overlay keeps no round state of its own: apart from the sound label and the restart
 * question, a tap goes straight to the callback given here.
 */
export interface PauseOverlayProps {
  /** The screen's sound setting; a changed value is taken over. */
  readonly soundEnabled: boolean;
  readonly onResume: () => void;
  /** Called only after the learner confirmed. */
  readonly onRestart: () => void;
  readonly onRules: () => void;
  /** None shows "Replay tutorial" disabled. */
  readonly onReplayTutorial?: (() => void) | null;
  /**
   * Gets the new value itself, not a request to flip, so the receiver can store it as it comes.
   */
  readonly onSoundChanged: (value: boolean) => void;
  /**
   * Runs at once on the tap; only the restart asks for a confirmation first.
   */
  readonly onExit: () => void;
}

/** The restart confirmation: true to restart, false to cancel, none when dismissed. */
export function showRestartDialog(navigator: Navigator, language: 'ru' | 'en'): Promise<boolean | undefined> {
  // The promise settles with the value a button hands to handle.close. Cancel gives false and a
  // dismissal gives undefined, so a caller has to compare with true.
  return navigator.push<boolean>({
    kind: 'dialog',
    name: 'restart-dialog',
    build: (handle) => (
      <TavikCard className="game-dialog" testId="restart-dialog" semanticLabel={pickLocaleText(language, 'Текущий раунд будет завершён', 'The current round will end')}>
        <h2>{pickLocaleText(language, 'Текущий раунд будет завершён', 'The current round will end')}</h2>
        <p className="game-view__text">
          {pickLocaleText(language, 'Подтверждённые ответы сохранятся. Начнётся новый раунд.', 'Submitted answers stay recorded. A new round will start.')}
        </p>
        <div className="game-dialog__actions">
          <button type="button" className="game-text-button" data-testid="restart-cancel" onClick={() => handle.close(false)}>
            {pickLocaleText(language, 'Отмена', 'Cancel')}
          </button>
          <TavikButton testId="restart-confirm" onPressed={() => handle.close(true)}>
            {pickLocaleText(language, 'Начать заново', 'Restart')}
          </TavikButton>
        </div>
      </TavikCard>
    ),
  });
}

/**
 * A left-out onReplayTutorial becomes null, the same as an explicit null, and a null action is
 * what disables its button.
 */
export function PauseOverlay({ soundEnabled, onResume, onRestart, onRules, onReplayTutorial = null, onSoundChanged, onExit }: PauseOverlayProps) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // soundOn is what the label shows and flips on a tap; shownSound is the last prop value taken
  // over. With the prop true, a tap makes soundOn false while shownSound stays true, so the tap is
  // kept until the prop really changes.
  const [soundOn, setSoundOn] = useState(soundEnabled);
  const [shownSound, setShownSound] = useState(soundEnabled);
  // The screen's value wins when it changes, as the overlay's view update takes it over.
  if (shownSound !== soundEnabled) {
    // Setting state while rendering makes React render again at once. This line makes the
    // condition false on that second pass; without it the component would render without end.
    setShownSound(soundEnabled);
    setSoundOn(soundEnabled);
  }
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not only as a starting value, because React's strict mode runs the
    // cleanup and the effect once more on mounting, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirmRestart = async () => {
    const confirmed = await showRestartDialog(navigator, language);
    // The overlay may be gone by the time the dialog is answered, so a late confirmation must not
    // restart a round it no longer stands for.
    if (confirmed === true && mounted.current) onRestart();
  };
  const toggleSound = () => {
    const next = !soundOn;
    setSoundOn(next);
    onSoundChanged(next);
  };

  // Built anew on each render so that labels follow the language and the sound state. The array
  // order is the order on screen, and each key serves as both React key and test id, so it must
  // stay unique.
  const buttons: readonly { label: string; key: string; action: (() => void) | null; primary?: boolean }[] = [
    { label: pickLocaleText(language, 'Продолжить', 'Continue'), key: 'pause-resume', action: onResume, primary: true },
    { label: pickLocaleText(language, 'Начать заново', 'Restart'), key: 'pause-restart', action: () => void confirmRestart() },
    { label: pickLocaleText(language, 'Правила', 'Rules'), key: 'pause-rules', action: onRules },
    { label: pickLocaleText(language, 'Повторить обучение', 'Replay tutorial'), key: 'pause-replay-tutorial', action: onReplayTutorial },
    {
      label: soundOn ? pickLocaleText(language, 'Звук: включён', 'Sound: on') : pickLocaleText(language, 'Звук: выключен', 'Sound: off'),
      key: 'pause-sound',
      action: toggleSound,
    },
    { label: pickLocaleText(language, 'Выйти', 'Exit'), key: 'pause-exit', action: onExit },
  ];
  return (
    <GamePageScaffold testId="pause-overlay">
      <h2 className="game-view__heading">{pickLocaleText(language, 'Пауза', 'Paused')}</h2>
      <p className="game-view__text">{pickLocaleText(language, 'Время и движение остановлены.', 'Time and movement are paused.')}</p>
      <div className="game-view__buttons">
        {buttons.map((button) => (
          <TavikButton
            key={button.key}
            className="game-view__button"
            testId={button.key}
            variant={button.primary === true ? 'primary' : 'secondary'}
            semanticLabel={button.label}
            onPressed={button.action}
          >
            {button.label}
          </TavikButton>
        ))}
      </div>
    </GamePageScaffold>
  );
}
