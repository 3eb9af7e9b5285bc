// Test helper: the code-built fixture package as a downloadable world of its own, with a biome
// ID and lesson numbers after the shipped worlds.
import { FIXTURE_GLYPHS, fixtureLessonPath, fixturePackageSources, type FixtureDocuments, type FixtureJson } from '../../src/testing/fixture-package';

// A downloaded world never teaches a character another world teaches (the character catalogue
// refuses that), so the test world swaps the fixture's glyphs and meanings for its own.
const feedGlyphs: readonly (readonly [string, string, string])[] = [
  ['羊', 'sheep', 'овца'],
  ['牛', 'cow', 'корова'],
  ['马', 'horse', 'лошадь'],
  ['鸟', 'bird', 'птица'],
  ['虫', 'insect', 'насекомое'],
  ['米', 'rice', 'рис'],
  ['耳', 'ear', 'ухо'],
  ['竹', 'bamboo', 'бамбук'],
  ['贝', 'shell', 'ракушка'],
  ['车', 'cart', 'повозка'],
];

function swapGlyphs(value: FixtureJson): FixtureJson {
  let text = JSON.stringify(value);
  FIXTURE_GLYPHS.forEach((glyph, index) => {
    text = text.split(glyph).join(feedGlyphs[index]![0]);
  });
  return JSON.parse(text) as FixtureJson;
}

export interface FeedFixtureOptions {
  readonly biomeId: string;
  /** The first lesson's global number; the ten lessons follow it. */
  readonly firstLessonNumber: number;
  readonly version?: string;
  /** Lesson sources leave the strokes to the stroke data, as the content sources do. */
  readonly withoutStrokes?: boolean;
}

function renumber(documents: FixtureDocuments, options: FeedFixtureOptions): void {
  const { biomeId, firstLessonNumber } = options;
  Object.assign(documents.packageSource, { packageId: biomeId, distribution: 'download', packageVersion: options.version ?? '1.0.0' });
  const biome = documents.biome;
  biome.biomeId = biomeId;
  biome.title = { en: `Test world ${biomeId}`, ru: `Тестовый мир ${biomeId}` };
  for (const node of (biome.map as { nodes: FixtureJson[] }).nodes) node.globalNumber = firstLessonNumber + Number(node.globalNumber) - 1;
  for (const lesson of documents.lessons.values()) {
    lesson.globalNumber = firstLessonNumber + Number(lesson.globalNumber) - 1;
    if (options.withoutStrokes === true) delete (lesson.character as FixtureJson).strokes;
  }
  // Story and chapter ids are unique across all packages, so the test world's story takes an id of its own.
  const storyId = `story_${900 + Number(biomeId.replace(/\D/g, '').slice(-2))}`;
  const stories = new Map<string, FixtureJson>();
  for (const story of documents.stories.values()) {
    const oldId = String(story.storyId);
    story.biomeId = biomeId;
    story.storyId = storyId;
    for (const chapter of story.chapters as FixtureJson[]) chapter.chapterId = String(chapter.chapterId).replace(oldId, storyId);
    stories.set(`stories/${storyId}.json`, story);
  }
  documents.stories = stories;
  biome.stories = [...stories.keys()].map((document) => ({ document }));
  documents.biome = swapGlyphs(documents.biome);
  for (const [path, story] of documents.stories) documents.stories.set(path, swapGlyphs(story));
  for (const [path, lesson] of documents.lessons) {
    const swapped = swapGlyphs(lesson);
    const index = FIXTURE_GLYPHS.indexOf(String((lesson.character as FixtureJson).glyph));
    const [, en, ru] = feedGlyphs[index] ?? feedGlyphs[0]!;
    (swapped.character as FixtureJson).meaning = { en, ru };
    documents.lessons.set(path, swapped);
  }
}

/** The documents' change for `buildFixturePackage` / `fixturePackageSources`. */
export function feedFixtureMutation(options: FeedFixtureOptions): (documents: FixtureDocuments) => void {
  return (documents) => renumber(documents, options);
}

/** The source folder of such a world, as content/biomes/<biome>/ would hold it. */
export function feedFixtureSources(options: FeedFixtureOptions): Map<string, Uint8Array> {
  return fixturePackageSources({ mutate: feedFixtureMutation({ withoutStrokes: true, ...options }) });
}


const text = (en: string, ru: string) => ({ en, ru });

/** 她 "she" in the older format, on the schema 1 fixture lesson's steps: a woman (女) on the left, 也 on the right, and no quiz. */
function legacyTaLesson(schemaOne: FixtureJson): FixtureJson {
  return {
    ...schemaOne,
    story: text('A woman waves from the doorway. The traveller nods towards her: that is she.', 'Из дверей машет рукой женщина. Путник кивает в её сторону: это она.'),
    character: {
      glyph: '她',
      pinyin: 'tā',
      meaning: text('she', 'она'),
      mnemonic: text('他 (he) has a person on the left; in 她 a woman (女) takes that place: she.', 'В знаке 他 «он» слева стоит человек, а в 她 его место заняла женщина (女): «она».'),
      components: [
        {
          componentId: 'component_nu',
          glyph: '女',
          role: 'left',
          meaning: text('woman', 'женщина'),
          explanation: text('On the left stands 女, the woman: the character speaks of a woman.', 'Слева — 女, женщина: знак говорит о женщине.'),
        },
        {
          componentId: 'component_ye',
          glyph: '也',
          role: 'right',
          meaning: text('also', 'тоже'),
          explanation: text('On the right is 也, the same part as in 他, he.', 'Справа — 也, та же часть, что и в 他 «он».'),
        },
      ],
      example: { tavik: '她们', pinyin: 'tāmen', meaning: text('they (women)', 'они (о женщинах)') },
    },
  };
}

/**
 * A downloadable world whose first two lessons keep the older step models: 她 of schema 1 and
 * 休 of schema 2 with its scene. Neither is taught by a shipped or published world, and their
 * component ids mean what they mean there (亻 is component_ren_person).
 */
export function legacyFeedFixtureSources(options: FeedFixtureOptions): Map<string, Uint8Array> {
  return fixturePackageSources({
    legacy: true,
    mutate: (documents) => {
      const ta = legacyTaLesson(structuredClone(documents.lessons.get(fixtureLessonPath(0))!));
      const xiu = JSON.parse(JSON.stringify(documents.lessons.get(fixtureLessonPath(1))).split('component_ren"').join('component_ren_person"')) as FixtureJson;
      renumber(documents, { ...options, withoutStrokes: true });
      [ta, xiu].forEach((lesson, index) => {
        const path = fixtureLessonPath(index);
        lesson.globalNumber = documents.lessons.get(path)!.globalNumber;
        delete (lesson.character as FixtureJson).strokes;
        documents.lessons.set(path, lesson);
      });
      const scroll = documents.biome.scroll as { glyphs: string[] };
      scroll.glyphs = ['她', '休', ...scroll.glyphs.slice(2)];
    },
  });
}
