// The secret scroll route: picture, help text and glyphs, then the declared tasks one at a time.
// "Scroll opened." appears only once `onOpened` answered true; a failed save offers a retry.
import type { ReactNode } from 'react';
import type { Biome, ScrollTask } from '../../../content';
import { ContentImage, type ImageSource } from '../../../design';
import { resolveScrollTasks, type ResolvedChallengeItem } from '../challenge-items';
import { buildScrollTaskPrompt } from '../challenge-prompts';
import { BiomeScrollState, type ChallengeRunSnapshot } from '../challenge-run-state';
import { pickLocalizedText } from '../pick-localized-text';
import { ChallengeRunChoices } from './challenge-answer-choices';
import { ChallengePageFrame, useChallengeLocale, type ChallengeLocale } from './challenge-page-frame';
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
  readonly locale: ChallengeLocale;
  readonly state: BiomeScrollState;
}

/** The card of the task at `snapshot.phaseIndex`. */
export function buildScrollTask({ biome, task, item, snapshot, locale, state }: ScrollTaskInputs): ReactNode {
  const phaseIndex = snapshot.phaseIndex;
  const count = snapshot.items?.length ?? 0;
  return (
    <section className="challenge-phase challenge-phase--card" data-testid={`scroll-task-${task.type}`}>
      <p className="challenge-phase__position" data-testid={`scroll-task-position-${phaseIndex}`}>
        {locale.t(`Задание ${phaseIndex + 1} из ${count}`, `Task ${phaseIndex + 1} of ${count}`)}
      </p>
      <ChallengeRunChoices
        keyPrefix="scroll"
        question={buildScrollTaskPrompt(biome, locale.locale, task.type, item)}
        snapshot={snapshot}
        state={state}
        useRussian={locale.russian}
      />
    </section>
  );
}

function ScrollBelowGlyphs({ biome, snapshot, state, closeScroll }: { readonly biome: Biome; readonly snapshot: ChallengeRunSnapshot; readonly state: BiomeScrollState; readonly closeScroll: () => void }) {
  const locale = useChallengeLocale();
  const items = snapshot.items;
  if (items === null || items.length === 0) return <ScrollUnavailableCard useRussian={locale.russian} />;
  if (snapshot.phaseIndex < items.length) {
    const task = biome.scroll.tasks[snapshot.phaseIndex]!;
    return buildScrollTask({ biome, task, item: items[snapshot.phaseIndex]!, snapshot, locale, state });
  }
  return challengeRunEnd('scroll', locale.russian, snapshot, state, <ScrollOpenedCard useRussian={locale.russian} onReturn={closeScroll} />);
}

export function BiomeScrollPage({ biome, artwork, onOpened, onClose }: BiomeScrollPageProps) {
  const { state, snapshot } = useChallengeRun(createScrollState, resolveScrollTasks, biome, onOpened);
  const { locale } = useChallengeLocale();
  const { scroll } = biome;
  const title = pickLocalizedText(locale, scroll.title);
  const closeScroll = () => void onClose();
  return (
    <ChallengePageFrame title={title} scrollTestId="biome-scroll-content" maxWidth={620}>
      <ContentImage source={artwork} height={148} width="100%" fit="cover" semanticLabel={title} testId="biome-scroll-asset" className="challenge-artwork" />
      <p className="challenge-page__help">{pickLocalizedText(locale, scroll.help)}</p>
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
