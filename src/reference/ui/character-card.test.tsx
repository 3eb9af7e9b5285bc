// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { LocalizedText } from '../../content';
import { MemorySpeechSynthesizer } from '../../platform';
import { CharacterStudyContent } from '../character-detail';
import { fixtureDetail } from '../reference-fixtures';
import { CharacterStudyNotes, StudyEditorialProvenance, StudyReading } from '../study-notes';
import { CharacterCard } from './character-card';
import { showReferencePage } from './reference-ui-fixtures';

// Unmounts the card after each test, so that a later getByTestId does not find two cards in the
// document.
afterEach(cleanup);

/**
 * Lets pending promises and the state updates that follow them finish inside act, so that
 * assertions see the settled card.
 */
const settle = () =>
  act(async () => {
    // Each zero timeout lets the promise callbacks queued so far run. Five turns leave room for
    // chains in which one asynchronous step starts another.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Mounts the card on a navigator page with no lesson and no retry. The navigator and the speech
 * double are returned so that tests can inspect the page stack and the spoken text.
 */
function showCard(content: CharacterStudyContent, speech = new MemorySpeechSynthesizer(), studyMaterialsLoading = false) {
  const { navigator } = showReferencePage('card', () => <CharacterCard content={content} onOpenLesson={null} studyMaterialsLoading={studyMaterialsLoading} onRetryStudyMaterials={null} />, speech);
  return { navigator, speech };
}

/**
 * The three readings differ in pinyin and in context word, which lets a test tell which one is
 * selected. The second meaning carries a number and a second sense on purpose, to show how it is
 * shortened.
 */
const readings = [new StudyReading('hǎo', new LocalizedText('good', 'хороший'), '好人'), new StudyReading('hào', new LocalizedText('1) to like; fond', 'любить'), '爱好'), new StudyReading('hāo', new LocalizedText('x', 'x'), '好好')];
const notes = new CharacterStudyNotes('好', new LocalizedText('m', 'м'), new LocalizedText('good', 'хороший'), readings, [], null, [], [], new StudyEditorialProvenance([]));

describe('CharacterCard', () => {
  test.each([
    ['while its strokes may still come, the large character waits for them', true, ''],
    ['once they are read and there are none, it shows as text', false, '好'],
  ])('%s', (_, loading, shown) => {
    // The geometry is null in both cases, so only the loading flag decides between an empty box
    // and the text form.
    showCard(new CharacterStudyContent(fixtureDetail('好'), null, notes), new MemorySpeechSynthesizer(), loading);
    const view = screen.getByTestId('stroke-glyph-view');
    // The accessible name is the same in both cases; only the visible text differs.
    expect([view.getAttribute('aria-label'), view.textContent]).toEqual(['好', shown]);
  });

  test('three readings show three chips; the second changes the pinyin, the meaning and what Listen speaks', async () => {
    const { speech } = showCard(new CharacterStudyContent(fixtureDetail('好'), null, notes));
    await settle();
    expect(screen.queryAllByTestId(/^card-reading-/)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('card-reading-1'));
    // The header shows '1) to like; fond' as 'to like': the leading number and the part after the
    // semicolon are gone.
    expect([screen.getByTestId('card-pinyin').textContent, screen.getByTestId('card-primary-meaning').textContent]).toEqual(['hào', 'to like']);
    fireEvent.click(screen.getByTestId('card-speak'));
    await settle();
    // Listen speaks the context word of the chosen reading, because the single character would not
    // tell the voice which pronunciation is meant.
    expect(speech.utterances.map((utterance) => utterance.text)).toEqual(['爱好']);
  });

  test('one reading shows no chips; without a voice Listen says so; the menu offers only recall without strokes or lesson', async () => {
    // An empty voice list stands for a device without a Chinese voice.
    const speech = new MemorySpeechSynthesizer([]);
    const { navigator } = showCard(new CharacterStudyContent(fixtureDetail('好', { meaning: new LocalizedText('good', 'хороший') }), null, null), speech);
    await settle();
    expect(screen.queryAllByTestId(/^card-reading-/)).toHaveLength(0);
    expect((screen.getByTestId('card-tab-writing') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('card-tab-examples') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('card-speak'));
    await settle();
    expect(screen.getByTestId('tavik-snack-bar').textContent).toContain('Chinese voice is unavailable on this device');
    fireEvent.click(screen.getByTestId('card-practice'));
    await settle();
    // The pattern names all three choices, so an extra item would make the comparison fail, while
    // the menu's own container is not matched.
    expect(screen.queryAllByTestId(/^card-practice-(recall|write|lesson)$/).map((item) => item.dataset.testid)).toEqual(['card-practice-recall']);
    expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['card', 'character-practice-menu']);
  });

  test('while the recall sheet asks for the meaning, the card under it keeps reading and meaning out of sight', async () => {
    const { navigator } = showCard(new CharacterStudyContent(fixtureDetail('好', { meaning: new LocalizedText('good', 'хороший') }), null, null), new MemorySpeechSynthesizer([]));
    await settle();
    const card = screen.getByTestId('character-card');
    expect(card.classList.contains('tavik-character-card--recalling')).toBe(false);
    fireEvent.click(screen.getByTestId('card-practice'));
    await settle();
    fireEvent.click(screen.getByTestId('card-practice-recall'));
    await settle();
    // The menu is no longer on the stack: it closed with the choice before the recall sheet was
    // pushed.
    expect(navigator.getSnapshot().map((entry) => entry.name)).toEqual(['card', 'character-recall']);
    expect(card.classList.contains('tavik-character-card--recalling')).toBe(true);
    // Closes the sheet without an answer, which shows that the card uncovers its reading on
    // dismissal as well.
    act(() => navigator.pop());
    await settle();
    expect(card.classList.contains('tavik-character-card--recalling')).toBe(false);
  });
});
