// The secret scroll route: picture, help text and glyphs, then the declared tasks one at a time.
// "Scroll opened." appears only once `onOpened` answered true; a failed save offers a retry.
import { type UiLanguage, pickLocaleText } from '../../../core';
import { useUiLanguage, ContentImage, type ImageSource } from '../../../design';
import type { ReactNode } from 'react';
import type { Biome, ScrollTask } from '../../../content';
import { resolveScrollTasks, type ResolvedChallengeItem } from '../challenge-items';
import { buildScrollTaskPrompt } from '../challenge-prompts';
import { BiomeScrollState, type ChallengeRunSnapshot } from '../challenge-run-state';
import { pickLocalizedText } from '../pick-localized-text';
import { ChallengeRunChoices } from './challenge-answer-choices';
import { ChallengePageFrame } from './challenge-page-frame';
import { challengeRunEnd, ScrollOpenedCard, ScrollUnavailableCard } from './challenge-status-cards';
import { useChallengeRun } from './use-challenge-run';

export interface BiomeScrollPageProps {
  readonly biome: Biome;
  readonly artwork: ImageSource;
  /** Records the opened scroll; true once it is stored. Called again only after a failure, on retry. */
  readonly onOpened: () => Promise<boolean>;
  readonly onClose: () => void | Promise<void>;
}

const createScrollState = (biome: Biome, options: ConstructorParameters<typeof BiomeScrollState>[1]) => new BiomeScrollState(biome, options);

export interface ScrollTaskInputs {
  readonly biome: Biome;
  readonly task: ScrollTask;
  readonly item: ResolvedChallengeItem;
  readonly snapshot: ChallengeRunSnapshot;
  readonly language: UiLanguage;
  readonly state: BiomeScrollState;
}

/** The card of the task at `snapshot.phaseIndex`. */
export function buildScrollTask({ biome, task, item, snapshot, language, state }: ScrollTaskInputs): ReactNode {
  const phaseIndex = snapshot.phaseIndex;
  const count = snapshot.items?.length ?? 0;
  return (
    <section className="challenge-phase challenge-phase--card" data-testid={`scroll-task-${task.type}`}>
      <p className="challenge-phase__position" data-testid={`scroll-task-position-${phaseIndex}`}>
        {pickLocaleText(language, `Задание ${phaseIndex + 1} из ${count}`, `Task ${phaseIndex + 1} of ${count}`)}
      </p>
      <ChallengeRunChoices
        keyPrefix="scroll"
        question={buildScrollTaskPrompt(biome, language, task.type, item)}
        snapshot={snapshot}
        state={state}
        language={language}
      />
    </section>
  );
}

function ScrollBelowGlyphs({ biome, snapshot, state, closeScroll }: { readonly biome: Biome; readonly snapshot: ChallengeRunSnapshot; readonly state: BiomeScrollState; readonly closeScroll: () => void }) {
  const language = useUiLanguage();
  const items = snapshot.items;
  if (items === null || items.length === 0) return <ScrollUnavailableCard language={language} />;
  if (snapshot.phaseIndex < items.length) {
    const task = biome.scroll.tasks[snapshot.phaseIndex]!;
    return buildScrollTask({ biome, task, item: items[snapshot.phaseIndex]!, snapshot, language, state });
  }
  return challengeRunEnd('scroll', language, snapshot, state, <ScrollOpenedCard language={language} onReturn={closeScroll} />);
}

export function BiomeScrollPage({ biome, artwork, onOpened, onClose }: BiomeScrollPageProps) {
  const { state, snapshot } = useChallengeRun(createScrollState, resolveScrollTasks, biome, onOpened);
  const language = useUiLanguage();
  const { scroll } = biome;
  const title = pickLocalizedText(language, scroll.title);
  const closeScroll = () => void onClose();
  return (
    <ChallengePageFrame title={title} scrollTestId="biome-scroll-content" maxWidth={620}>
      <ContentImage source={artwork} height={148} width="100%" fit="cover" semanticLabel={title} testId="biome-scroll-asset" className="challenge-artwork" />
      <p className="challenge-page__help">{pickLocalizedText(language, scroll.help)}</p>
      <ul className="challenge-glyphs">
        {scroll.glyphs.map((glyph, index) => (
          <li key={index} className="challenge-glyphs__chip">
            <span className="tavik-glyph" data-testid={`biome-scroll-glyph-${index}`}>
              {glyph}
            </span>
          </li>
        ))}
      </ul>
      <ScrollBelowGlyphs biome={biome} snapshot={snapshot} state={state} closeScroll={closeScroll} />
    </ChallengePageFrame>
  );
}
