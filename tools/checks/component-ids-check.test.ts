import { expect, test } from 'vitest';
import { loadFixturePackage } from '../../src/testing/fixture-package';
import { checkComponentIds } from './component-ids-check';

test('one component id standing for two shapes fails, naming both lessons', async () => {
  const withComponent = (glyph: string) =>
    loadFixturePackage({
      mutate: (documents) => {
        const lesson = [...documents.lessons.values()][0]!;
        (lesson.character as { components: unknown[] }).components = [
          { componentId: 'component_ge', glyph, role: 'left', meaning: { en: 'x', ru: 'x' }, explanation: { en: 'x', ru: 'x' } },
        ];
      },
    });
  const [spear, each] = await Promise.all([withComponent('戈'), withComponent('各')]);
  expect(() => checkComponentIds([spear])).not.toThrow();
  expect(() => checkComponentIds([spear, each])).toThrow('One component id names two shapes: component_ge: 戈 (lesson_01), 各 (lesson_01)');
});
