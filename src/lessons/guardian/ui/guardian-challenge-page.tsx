// The guardian route: the declared phases one at a time, then the save of the victory. The
// complete card appears only once `onDefeated` answered true; a failed save offers a retry.
import { type UiLanguage, pickLocaleText } from '../../../core';
import { useUiLanguage, buildAppTheme, ContentImage, TavikTheme, TavikThemeProvider, useAppThemeOrNull, type AppTheme, type ImageSource } from '../../../design';
import type { ComponentType, ReactNode } from 'react';
import type { Biome, BossPhase, Stroke } from '../../../content';
import { StrokesStep } from '../../../writing/ui';
import { resolveGuardianPhases, type ResolvedChallengeItem } from '../challenge-items';
import { buildGuardianPhasePrompt } from '../challenge-prompts';
import { GuardianChallengeState, type ChallengeRunSnapshot } from '../challenge-run-state';
import { pickLocalizedText } from '../pick-localized-text';
import { ChallengeRunChoices } from './challenge-answer-choices';
import { ChallengePageFrame } from './challenge-page-frame';
import { challengeRunEnd, GuardianCompleteCard, GuardianUnavailableCard } from './challenge-status-cards';
import { useChallengeRun } from './use-challenge-run';

/** What the writing phase's pad is given: the strokes to write and the report of a pass. */
export interface GuardianWritingPadProps {
  readonly characterStrokes: readonly Stroke[];
  /** Always true here: after the first pass the pad takes no more input. */
  readonly lockOnSuccess: boolean;
  readonly onWritingChecked: () => void;
}

export type GuardianWritingPad = ComponentType<GuardianWritingPadProps>;

export interface GuardianChallengePageProps {
  readonly biome: Biome;
  readonly artwork: ImageSource;
  /** Saves the victory; true once it is stored. Called again only after a failure, on retry. */
  readonly onDefeated: () => Promise<boolean>;
  /** What plays writing phases; the strokes step unless the caller brings another. */
  readonly writingPad?: GuardianWritingPad;
}

const createGuardianState = (biome: Biome, options: ConstructorParameters<typeof GuardianChallengeState>[1]) => new GuardianChallengeState(biome, options);

export interface GuardianPhaseInputs {
  readonly biome: Biome;
  readonly phase: BossPhase;
  readonly item: ResolvedChallengeItem;
  readonly snapshot: ChallengeRunSnapshot;
  readonly language: UiLanguage;
  readonly state: GuardianChallengeState;
  readonly writingPad: GuardianWritingPad;
}

/** The answer card of a question phase. */
export function buildGuardianPhaseChoices({ biome, phase, item, snapshot, language, state }: GuardianPhaseInputs): ReactNode {
  const question = buildGuardianPhasePrompt(biome, language, phase.type, item);
  return <ChallengeRunChoices keyPrefix="guardian" question={question} snapshot={snapshot} state={state} language={language} />;
}

/** The view of the phase at `snapshot.phaseIndex`: its position line, then its pad or its answers. */
export function buildGuardianPhase(inputs: GuardianPhaseInputs): ReactNode {
  const { phase, item, snapshot, language, state, writingPad: WritingPad } = inputs;
  const phaseIndex = snapshot.phaseIndex;
  const count = snapshot.items?.length ?? 0;
  const writingKey = `guardian-writing-phase-${phaseIndex}-${phase.characterId.value}`;
  return (
    <section className="challenge-phase" data-testid={`guardian-phase-${phase.type}`}>
      <p className="challenge-phase__position" data-testid={`guardian-phase-position-${phaseIndex}`}>
        {pickLocaleText(language, `Этап ${phaseIndex + 1} из ${count}`, `Phase ${phaseIndex + 1} of ${count}`)}
      </p>
      {phase.type === 'writeCharacter' ? (
        <div key={writingKey} data-testid={writingKey} className="challenge-phase__writing">
          <WritingPad characterStrokes={item.character.strokes} lockOnSuccess onWritingChecked={() => state.advanceGuardianPhase(phaseIndex)} />
        </div>
      ) : (
        buildGuardianPhaseChoices(inputs)
      )}
    </section>
  );
}

function GuardianBelowPicture({ biome, snapshot, state, writingPad }: { readonly biome: Biome; readonly snapshot: ChallengeRunSnapshot; readonly state: GuardianChallengeState; readonly writingPad: GuardianWritingPad }) {
  const language = useUiLanguage();
  const items = snapshot.items;
  if (items === null || items.length === 0) return <GuardianUnavailableCard language={language} />;
  if (snapshot.phaseIndex < items.length) {
    const phase = biome.boss.phases[snapshot.phaseIndex]!;
    return buildGuardianPhase({ biome, phase, item: items[snapshot.phaseIndex]!, snapshot, language, state, writingPad });
  }
  return challengeRunEnd('guardian', language, snapshot, state, <GuardianCompleteCard language={language} />);
}

/** The ambient theme when it carries the design tokens; otherwise a copy that adds the defaults. */
function useThemeWithTokens(): AppTheme | null {
  const theme = useAppThemeOrNull();
  if (theme === null) return buildAppTheme();
  if (theme.extensions.some((extension) => extension instanceof TavikTheme)) return null;
  return { ...theme, extensions: [TavikTheme.defaults] };
}

export function GuardianChallengePage(props: GuardianChallengePageProps) {
  const fallbackTheme = useThemeWithTokens();
  const page = <GuardianChallengeContent {...props} />;
  return fallbackTheme === null ? page : <TavikThemeProvider theme={fallbackTheme}>{page}</TavikThemeProvider>;
}

function GuardianChallengeContent({ biome, artwork, onDefeated, writingPad = StrokesStep }: GuardianChallengePageProps) {
  const { state, snapshot } = useChallengeRun(createGuardianState, resolveGuardianPhases, biome, onDefeated);
  const language = useUiLanguage();
  const title = pickLocalizedText(language, biome.boss.title);
  return (
    <ChallengePageFrame title={title} scrollTestId="biome-guardian-scroll" maxWidth={620}>
      <ContentImage
        source={artwork}
        height={156}
        width="100%"
        fit="cover"
        semanticLabel={title}
        testId="biome-guardian-asset"
        className="challenge-artwork"
      />
      <GuardianBelowPicture biome={biome} snapshot={snapshot} state={state} writingPad={writingPad} />
    </ChallengePageFrame>
  );
}
