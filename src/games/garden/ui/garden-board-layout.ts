// What the garden board shows for a state, in one language: the beds, the seeds or the recipe
// step, the feedback of the phase and its controls. Pure, so every phase is tested in Node.
import { countPhrase, pickLocaleText, StateError, type UiLanguage } from '../../../core';
import { glyphByCharacter, labelsEn, labelsRu, type GameContent, type Recipe } from '../../core';
import type { GardenState } from '../garden-state';
import { gardenMinCombinedPlants, gardenRecipeHintAfterWrong } from '../garden-rules';

/**
 * layoutGardenBoard picks the value by priority: growing, planted, active, then empty. The board
 * builds a class name such as `garden-bed--growing` and the data-look attribute from it, so
 * renaming a value changes what the stylesheet has to match.
 */
export type GardenBedLook = 'empty' | 'active' | 'growing' | 'planted';
export type GardenTone = 'plain' | 'success' | 'warning';

export interface GardenBedView {
  readonly bedId: string;
  readonly label: string;
  /** The plant's glyph once the right seed is in. */
  readonly glyph: string | null;
  readonly look: GardenBedLook;
  readonly selected: boolean;
  /** Planted beds are buttons while plants are selected for the recipe... */
  readonly tappable: boolean;
  /** ...and take taps unless the board is inactive. */
  readonly selectable: boolean;
}

export interface GardenSeedView {
  readonly characterId: string;
  readonly glyph: string;
  /** Seeds are tapped only while a bed waits for one. */
  readonly selectable: boolean;
}

export interface GardenControlView {
  /**
   * Sent back unchanged as the action's kind, with a null objectId, and also used as the React
   * key, so two controls of one view must not share a kind.
   */
  readonly kind: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly primary: boolean;
  readonly testId: string;
}

export interface GardenMessageView {
  readonly tone: GardenTone;
  readonly text: string;
  /** Glyphs drawn large under the text: the hinted seed, or the recipe as a sum. */
  readonly glyphs: string | null;
}

export interface GardenBoardView {
  readonly progress: string;
  readonly recipe: { readonly caption: string; readonly glyph: string; readonly meaning: string } | null;
  readonly beds: readonly GardenBedView[];
  readonly instruction: string;
  readonly seeds: readonly GardenSeedView[];
  readonly message: GardenMessageView | null;
  readonly controls: readonly GardenControlView[];
}

export const gardenTitle = ['Сад смыслов', 'Meaning Garden'] as const;
export const gardenRoundComplete = ['Раунд завершён', 'Round complete'] as const;

/**
 * Russian needs three count forms (1 растение, 2 растения, 5 растений), English two.
 */
const plantForms = { ru: ['растение', 'растения', 'растений'] as const, en: ['plant', 'plants'] as const };

/** The narrowest a bed card may be; four beds that do not fit in a row take two rows of two. */
export const gardenMinBedWidth = 96;
/**
 * The board sets the same gap on its grid, so the column count worked out here matches what is
 * drawn.
 */
export const gardenBedGap = 8;

/**
 * n cards fit when n × 96 + (n − 1) × 8 is at most the width; adding one gap to both sides turns
 * that into a division by 104. At width 400, 408 / 104 rounds down to 3, so four beds take 2
 * columns and five take 3. At width 408 four beds fit in one row.
 */
export function gardenBedColumns(bedCount: number, width: number): number {
  // Under 96 pixels the division rounds down to 0, so the lower bound of 1 keeps the column count
  // usable.
  const fit = Math.max(1, Math.floor((width + gardenBedGap) / (gardenMinBedWidth + gardenBedGap)));
  if (bedCount <= fit) return bedCount;
  // Four beds over three columns would leave one alone in the second row, so they go two by two.
  return bedCount === 4 ? 2 : fit;
}

/**
 * An order carries just the recipe's id. A missing recipe throws here, before a board with blank
 * texts could be built.
 */
export function findOrderRecipe(content: GameContent, recipeId: string): Recipe {
  const recipe = content.recipes.find((candidate) => candidate.recipeId === recipeId);
  if (recipe === undefined) throw new StateError('Garden recipe is unavailable in pinned content');
  return recipe;
}

function control(kind: string, label: string, enabled: boolean, primary: boolean, testId: string): GardenControlView {
  return { kind, label, enabled, primary, testId };
}

/** The board of a state with a current order; `enabled` false makes every control inactive. */
export function layoutGardenBoard(state: GardenState, content: GameContent, language: UiLanguage, enabled: boolean): GardenBoardView {
  const order = state.currentOrder;
  // GardenBoard tests for a null order first and draws the finished round itself; this throw is
  // for a caller that skips that test.
  if (order === null) throw new StateError('Garden round has no current order');
  const t = (ru: string, en: string) => pickLocaleText(language, ru, en);
  const recipe = findOrderRecipe(content, order.recipeId);
  const glyphs = glyphByCharacter(content);
  const labels = language === 'ru' ? labelsRu(content) : labelsEn(content);
  const glyphOf = (id: string) => glyphs.get(id) ?? '?';
  // Two phases are read below. effectivePhase chooses the half of the board that shows, beds or
  // recipe, and the growing look; state.phase decides taps, messages and controls. `help` has its
  // own case under state.phase but is not in the onBeds list, so the half shown behind an open
  // hint follows effectivePhase.
  const phase = state.effectivePhase;
  const onBeds = phase === 'ready' || phase === 'pickSeed' || phase === 'wrongSeedFeedback' || phase === 'grow';
  const quote = (text: string) => t(`«${text}»`, `“${text}”`);
  const recipeMeaning = t(recipe.labelRu, recipe.labelEn);
  const required = recipe.plantCharacterIds.length;
  const plantSum = recipe.plantCharacterIds.map(glyphOf).join(' + ');

  const beds = order.bedPrompts.map((bed, index): GardenBedView => {
    const planted = state.plantedBedIds.has(bed.bedId);
    const active = onBeds && index === state.activeBedIndex;
    // Growing is tested first, so in `grow` the active bed looks growing even when its id is
    // already among the planted ones. Planted beats active, so a filled bed does not fall back to
    // the active look while the index still points at it.
    const look: GardenBedLook = active && phase === 'grow' ? 'growing' : planted ? 'planted' : active ? 'active' : 'empty';
    return {
      bedId: bed.bedId,
      label: labels.get(bed.promptSenseId) ?? '',
      glyph: planted ? glyphOf(bed.targetCharacterId) : null,
      look,
      selected: state.selectedBedIds.has(bed.bedId),
      tappable: state.phase === 'selectPlants' && planted,
      selectable: enabled && state.phase === 'selectPlants' && planted,
    };
  });

  // Read in both halves of the board, so a state with a current order must have an active bed even
  // during the recipe step.
  const activeBed = state.activeBed!;
  const activeLabel = labels.get(activeBed.promptSenseId) ?? '';
  // Indexes count from 0 and the text from 1: orderIndex 0 and activeBedIndex 1, with three of
  // both, read "Order 1 of 3 · Bed 2 of 3". In the recipe step the bed part gives way to the word
  // "recipe".
  const bedProgress = t(`Грядка ${state.activeBedIndex + 1} из ${order.bedPrompts.length}`, `Bed ${state.activeBedIndex + 1} of ${order.bedPrompts.length}`);
  const progress = `${t(`Заказ ${state.orderIndex + 1} из ${state.orders.length}`, `Order ${state.orderIndex + 1} of ${state.orders.length}`)} · ${onBeds ? bedProgress : t('рецепт', 'recipe')}`;

  let instruction: string;
  let message: GardenMessageView | null = null;
  const controls: GardenControlView[] = [];
  let seeds: GardenSeedView[] = [];
  const hint = (allowed: boolean) => control('help', t('Подсказка', 'Hint'), enabled && allowed, false, 'garden-hint');

  if (onBeds) {
    instruction = t(`Для грядки ${quote(activeLabel)} выберите правильное семя.`, `For the ${quote(activeLabel)} bed, choose the matching seed.`);
    // The seeds stay on show during the wrong-seed and grow feedback, but disabled, because a tap
    // needs state.phase itself to be `pickSeed`.
    seeds = order.seedOptionIds.map((characterId) => ({ characterId, glyph: glyphOf(characterId), selectable: enabled && state.phase === 'pickSeed' }));
  } else {
    instruction = t(`Выберите ${countPhrase(language, required, plantForms.ru, plantForms.en)}, из которых получается ${recipe.resultText}.`, `Choose the ${countPhrase(language, required, plantForms.ru, plantForms.en)} that make ${recipe.resultText}.`);
  }

  // A phase without a case here, such as `ready`, keeps a null message and an empty control list.
  switch (state.phase) {
    case 'pickSeed':
      controls.push(hint(true));
      break;
    case 'wrongSeedFeedback':
      message = { tone: 'warning', text: t('Это семя сюда не подходит. Попробуйте другое.', 'That seed does not belong here. Try another one.'), glyphs: null };
      break;
    case 'grow':
      message = { tone: 'success', text: t('Верно! Растение растёт.', 'Right! The plant is growing.'), glyphs: null };
      break;
    case 'selectPlants': {
      const chosen = state.selectedBedIds.size;
      instruction = `${instruction} ${t(`Выбрано: ${chosen} из ${required}.`, `Selected: ${chosen} of ${required}.`)}`;
      // The count must match exactly: for a recipe of three plants, two or four chosen beds leave
      // the button disabled. The minimum is a second condition, so a recipe listing fewer plants
      // than gardenMinCombinedPlants could not be combined at all.
      controls.push(control('combine', t('Соединить', 'Combine'), enabled && chosen === required && chosen >= gardenMinCombinedPlants, true, 'garden-combine'));
      controls.push(control('clearSelection', t('Сбросить выбор', 'Clear selection'), enabled && chosen > 0, false, 'garden-clear'));
      // The hint button is present from the start and stays disabled until enough wrong tries are
      // counted. The message below spells the number out in words, so it must change together with
      // gardenRecipeHintAfterWrong.
      const hintOpen = state.recipeWrongChecks >= gardenRecipeHintAfterWrong;
      controls.push(hint(hintOpen));
      if (!hintOpen) message = { tone: 'plain', text: t('Подсказка откроется после двух неверных попыток.', 'The hint opens after two wrong tries.'), glyphs: null };
      break;
    }
    case 'wrongRecipeFeedback':
      message = { tone: 'warning', text: t(`Из этих растений не получается ${recipe.resultText}. Попробуйте другое сочетание.`, `These plants do not make ${recipe.resultText}. Try another combination.`), glyphs: null };
      controls.push(control('continue', t('Продолжить', 'Continue'), enabled, true, 'garden-continue'));
      break;
    case 'help':
      // The phase that help returns to tells which answer to show: one seed for the active bed, or
      // the whole sum of plants for the recipe.
      message =
        state.helpReturnPhase === 'pickSeed'
          ? { tone: 'plain', text: t(`Для грядки ${quote(activeLabel)} нужно это семя:`, `The ${quote(activeLabel)} bed needs this seed:`), glyphs: glyphOf(activeBed.targetCharacterId) }
          : { tone: 'plain', text: t(`${recipe.resultText} ${quote(recipeMeaning)} складывается из этих растений:`, `${recipe.resultText} ${quote(recipeMeaning)} is made of these plants:`), glyphs: plantSum };
      controls.push(control('closeHelp', t('Понятно', 'Got it'), enabled, true, 'garden-close-help'));
      break;
    case 'harvest': {
      // Clears the "Choose the…" text set above; the board leaves the paragraph out when the text
      // is empty.
      instruction = '';
      // With three orders, orderIndex 2 gives 2 + 1 = 3, so the button reads "Finish the round".
      // Both labels send the same `next` kind.
      const last = state.orderIndex + 1 === state.orders.length;
      message = { tone: 'success', text: t(`Урожай собран! ${recipe.resultText} — ${quote(recipeMeaning)}.`, `Harvest! ${recipe.resultText} means ${quote(recipeMeaning)}.`), glyphs: `${plantSum} = ${recipe.resultText}` };
      controls.push(control('next', last ? t('Завершить раунд', 'Finish the round') : t('Следующий заказ', 'Next order'), enabled, true, 'garden-next'));
      break;
    }
    default:
      break;
  }

  return {
    progress,
    recipe: onBeds ? null : { caption: t('Рецепт', 'Recipe'), glyph: recipe.resultText, meaning: recipeMeaning },
    beds,
    instruction,
    seeds,
    message,
    controls,
  };
}
