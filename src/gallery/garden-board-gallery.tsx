// The garden board in the design gallery (gallery.html loads this module): one entry per phase
// over the fixture recipes, and a live round on the garden's own page.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { findPreset, tutorialPreferenceKey } from '../games/core';
import { TavikButton, useNavigator, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { allIntroducedIds, buildGardenFixtureContent, fixtureGardenState } from '../testing/fixture-garden-round';
import { GamePage, type GamePageParts } from '../games/ui/index';
import { GardenBoard, GardenGamePageState, GardenRoundBuilder, gardenPageParts, type GardenState } from '../games/garden';
import { useGalleryPageParts } from './gallery-page-parts';

/**
 * Shows the garden board in fixed phases and also runs a real round on the garden's page. The
 * still entries come from a table of state builders, each run when its route is built, and their
 * boards ignore actions. The live entry wraps the garden's own page parts to mark the tutorial as
 * seen and start an easy round by itself. Both use this one content object, so the boards and the
 * round draw on the same recipes.
 */
const content = buildGardenFixtureContent();
/**
 * The beds counted as planted in the states that come after planting: selecting plants, the wrong
 * recipe, its hint and the harvest.
 */
const planted = ['b1', 'b2', 'b3'];

/** A hard round's first order with four beds, for the two-row layout. */
function fourBedState(): GardenState {
  // Which orders a round gets depends on the seed, so seeds 1 to 199 are tried in turn and the
  // first round with a four-bed order is used.
  for (let seed = 1; seed < 200; seed += 1) {
    const state = GardenRoundBuilder(content, allIntroducedIds(content), findPreset('garden', 'hard')!, seed);
    // findIndex gives -1 when no order in this round has four beds, and the loop moves on to the
    // next seed.
    const index = state.orders.findIndex((order) => order.bedPrompts.length === 4);
    // The first two beds are marked planted and index 2 is active, so the picture has planted
    // beds, a current one and one still waiting at index 3.
    if (index >= 0) return state.copyWith({ orderIndex: index, phase: 'pickSeed', activeBedIndex: 2, plantedBedIds: state.orders[index]!.bedPrompts.slice(0, 2).map((bed) => bed.bedId) });
  }
  // Fails loudly instead of showing a smaller order under the four-bed label.
  throw new Error('No four-bed order');
}

/**
 * Each row is a key, the Russian and English labels and a builder. The builders are functions so
 * that importing the module builds no states, which spares the seed search for four beds until
 * that entry is opened.
 */
const states: readonly (readonly [string, string, string, () => GardenState])[] = [
  ['pick-seed', 'Выбор семени', 'Pick a seed', () => fixtureGardenState({ phase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'] })],
  ['wrong-seed', 'Не то семя', 'Wrong seed', () => fixtureGardenState({ phase: 'wrongSeedFeedback', activeBedIndex: 1, plantedBedIds: ['b1'], feedbackEndActiveMs: 700 })],
  ['grow', 'Рост', 'Growing', () => fixtureGardenState({ phase: 'grow', activeBedIndex: 1, plantedBedIds: ['b1', 'b2'], feedbackEndActiveMs: 300 })],
  ['seed-hint', 'Подсказка семени', 'Seed hint', () => fixtureGardenState({ phase: 'help', helpReturnPhase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'] })],
  ['four-beds', 'Четыре грядки', 'Four beds', fourBedState],
  ['select-plants', 'Выбор растений', 'Select plants', () => fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1'] })],
  ['wrong-recipe', 'Неверный рецепт', 'Wrong recipe', () => fixtureGardenState({ phase: 'wrongRecipeFeedback', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1', 'b3'], recipeWrongChecks: 2 })],
  ['recipe-hint', 'Подсказка рецепта', 'Recipe hint', () => fixtureGardenState({ phase: 'help', helpReturnPhase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted, recipeWrongChecks: 2 })],
  ['harvest', 'Урожай', 'Harvest', () => fixtureGardenState({ phase: 'harvest', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1', 'b2'] })],
  ['finished', 'Раунд завершён', 'Round over', () => fixtureGardenState({ orderIndex: 2, phase: 'finished' })],
];

/**
 * Actions are dropped, so the board stays in the phase it was given even though it is enabled. The
 * pause button is the way back to the gallery.
 */
function StillBoard({ state }: { readonly state: GardenState }) {
  const navigator = useNavigator();
  return <GardenBoard state={state} content={content} enabled onAction={() => undefined} onPause={() => navigator.pop()} />;
}

/**
 * A live round on the garden's own page, as the router opens it, on the fixture recipes: the
 * tutorial counts as seen and the page starts an easy round once its opening is done, so Back,
 * Escape and the pause button pause the round as in every other game.
 */
function LiveRound() {
  const navigator = useNavigator();
  const { inputs, services } = useGalleryPageParts(content);
  const parts = gardenPageParts(inputs, services);
  const livePage: GamePageParts<GardenGamePageState> = {
    ...parts,
    // Wraps the garden's own createState and keeps all its other parts, so the page behaves as
    // usual apart from the tutorial flag and the automatic start.
    createState: (environment) => {
      const page = parts.createState(environment);
      // The flag is written before the page state is handed back, and the returned promise is not
      // awaited.
      void services.preferences.setBool(tutorialPreferenceKey('garden'), true);
      // The listener waits for the page to reach 'setup', the view it has when a preset can be
      // chosen. `stop` is assigned only when subscribe returns, so the listener must not be called
      // during subscribe with the page already at 'setup'.
      const stop = page.subscribe(() => {
        if (page.pageView() !== 'setup') return;
        // Unsubscribing comes before startRound, so changes made by the start can't trigger a
        // second one. It also makes this a one-time start: a later return to 'setup' stays there.
        stop();
        void page.startRound(findPreset('garden', 'easy')!);
      });
      return page;
    },
  };
  return <GamePage parts={livePage} onClose={() => navigator.pop()} />;
}

function GardenBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // The view is wrapped in a function, so a still state is built for the pushed route and not
  // while the buttons render.
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Сад смыслов', 'Meaning Garden')} testId="gallery-garden">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {states.map(([key, ru, en, build]) => (
          <TavikButton key={key} variant="secondary" testId={`gallery-garden-${key}`} onPressed={open(`gallery-garden-${key}`, () => <StillBoard state={build()} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
        <TavikButton variant="secondary" testId="gallery-garden-live" onPressed={open('gallery-garden-live', () => <LiveRound />)}>
          {pickLocaleText(language, 'Раунд сада', 'A garden round')}
        </TavikButton>
      </div>
    </Section>
  );
}

// Registers the section as a side effect of the import.
gallerySections.add({ id: 'garden', build: () => <GardenBoardSection /> });
