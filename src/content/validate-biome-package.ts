import { parseUriReference, percentDecode, isSafePathSegment } from '../core';
import { type Biome, BossPhaseType, ScrollTaskType } from './biome';
import { BiomeValidationPolicy, RuleReport, type BiomeValidationReport } from './biome-validation-report';
import type { ContentId } from './content-id';
import { validateLesson } from './lesson-rules';
import { hasBothLanguages } from './localized-text';
import { isUnitInterval } from './story-text';

const localExtensions: ReadonlySet<string> = new Set(['json', 'webp', 'png', 'jpg', 'm4a', 'mp3', 'ogg', 'bin']);

/** A package-relative path of an allowed file type, with no escape, scheme, authority or dot segment. */
export function isLocalPackagePath(path: string): boolean {
  // A path that decodes to itself is its own decoded form, so one parse serves both readings.
  if (percentDecode(path) !== path) return false;
  const uri = parseUriReference(path);
  if (uri === null || uri.scheme !== null || uri.authority !== null) return false;
  if (uri.query !== null || uri.fragment !== null) return false;
  if (path.startsWith('/') || path.includes('\u0000') || path.includes('\\')) return false;
  if (!path.split('/').every(isSafePathSegment)) return false;
  const dot = path.lastIndexOf('.');
  return localExtensions.has(dot < 0 ? '' : path.slice(dot + 1).toLowerCase());
}

function hasContiguousNumbers(numbers: readonly number[]): boolean {
  const sorted = [...numbers].sort((a, b) => a - b);
  const first = sorted[0];
  return first !== undefined && first >= 1 && sorted.every((value, index) => value === first + index);
}

function componentsByCharacter(biome: Biome): ReadonlyMap<string, ReadonlySet<string>> {
  const byCharacter = new Map<string, ReadonlySet<string>>();
  for (const lesson of biome.lessons) {
    const ids = (lesson.character?.components ?? []).map((component) => component.componentId.value);
    byCharacter.set(lesson.characterId.value, new Set(ids));
  }
  return byCharacter;
}

interface ComponentReference {
  readonly characterId: ContentId;
  readonly componentId: ContentId | null;
}

function referencesKnownComponents(biome: Biome, references: readonly ComponentReference[]): boolean {
  const byCharacter = componentsByCharacter(biome);
  const anyComponent = new Set([...byCharacter.values()].flatMap((ids) => [...ids]));
  return references.every(({ characterId, componentId }) => {
    if (componentId === null) return true;
    return anyComponent.has(componentId.value) && (byCharacter.get(characterId.value)?.has(componentId.value) ?? false);
  });
}

function referencedAssetPaths(biome: Biome): string[] {
  const paths = [biome.map.asset, biome.boss.asset, biome.scroll.asset];
  for (const lesson of biome.lessons) {
    paths.push(...lesson.steps.flatMap((step) => (step.asset === null ? [] : [step.asset])));
  }
  for (const lesson of biome.lessons) {
    paths.push(...lesson.semanticSteps.flatMap((step) => (step.asset === null ? [] : [step.asset])));
  }
  for (const lesson of biome.lessons) {
    paths.push(...lesson.steps.flatMap((step) => (step.challenge === null ? [] : [step.challenge.asset])));
  }
  return paths;
}

function hasRepeats(texts: readonly string[]): boolean {
  return new Set(texts).size !== texts.length;
}

function validateWorldShape(report: RuleReport, biome: Biome): void {
  const { lessons, map } = biome;
  const lessonIds = lessons.map((lesson) => lesson.lessonId.value);
  const nodeIds = map.nodes.map((node) => node.lessonId.value);
  report.addRuleError(![1, 2, 3].includes(biome.schemaVersion), 'unsupported biome schema version');
  report.addRuleError(
    biome.schemaVersion === 3 && lessons.some((lesson) => lesson.schemaVersion !== 3),
    'schema v3 packages require all lessons at schema v3',
  );
  report.addRuleError(map.width <= 0 || map.height <= 0, 'map dimensions must be positive');
  report.addRuleError(lessons.length !== 10, 'biomes must contain exactly 10 lessons');
  report.addRuleError(map.nodes.length !== 10, 'biome maps must contain exactly 10 nodes');
  report.addRuleError(hasRepeats(lessonIds), 'lesson IDs must be unique');
  report.addRuleError(hasRepeats(lessons.map((lesson) => lesson.characterId.value)), 'character IDs must be unique');
  report.addRuleError(
    hasRepeats(biome.stories.map((story) => story.document)),
    'story document references must be unique',
  );
  report.addRuleError(biome.schemaVersion !== 3 && biome.stories.length > 0, 'stories require biome schema v3');
  report.addRuleError(
    !hasContiguousNumbers(lessons.map((lesson) => lesson.globalNumber)),
    'lesson global numbers must be contiguous',
  );
  report.addRuleError(
    map.nodes.some((node) => !isUnitInterval(node.x) || !isUnitInterval(node.y)),
    'map node coordinates must be within 0..1',
  );
  const lessonIdSet = new Set(lessonIds);
  const nodeIdSet = new Set(nodeIds);
  report.addRuleError(
    hasRepeats(nodeIds) || nodeIdSet.size !== lessonIdSet.size || nodeIds.some((id) => !lessonIdSet.has(id)),
    'map nodes must reference each biome lesson exactly once',
  );
  report.addRuleError(
    map.nodes.some(
      (node) => lessons.find((lesson) => lesson.lessonId.equals(node.lessonId))?.globalNumber !== node.globalNumber,
    ),
    'map node global numbers must match their lessons',
  );
}

function validateTitles(report: RuleReport, biome: Biome): void {
  report.addRuleError(!hasBothLanguages(biome.title), 'biome title must contain non-empty en and ru text');
  report.addRuleError(!hasBothLanguages(biome.description), 'biome description must contain non-empty en and ru text');
  report.addRuleError(!hasBothLanguages(biome.boss.title), 'boss title must contain non-empty en and ru text');
  report.addRuleError(!hasBothLanguages(biome.scroll.title), 'scroll title must contain non-empty en and ru text');
  report.addRuleError(!hasBothLanguages(biome.scroll.help), 'scroll help must contain non-empty en and ru text');
}

function validateGuardianAndScroll(report: RuleReport, biome: Biome, policy: BiomeValidationPolicy): void {
  const characterIds = new Set(biome.lessons.map((lesson) => lesson.characterId.value));
  const { phases } = biome.boss;
  const { tasks, glyphs } = biome.scroll;
  report.addRuleError(phases.length === 0, 'boss declarations must contain at least one phase');
  report.addRuleError(
    phases.some((phase) => !characterIds.has(phase.characterId.value)),
    'boss phases may reference only biome characters',
  );
  report.addRuleError(!referencesKnownComponents(biome, phases), 'boss phases may reference only biome components');
  report.addRuleError(tasks.length === 0, 'scroll declarations must contain at least one task');
  report.addRuleError(
    tasks.some((task) => !characterIds.has(task.characterId.value)),
    'scroll tasks may reference only biome characters',
  );
  report.addRuleError(!referencesKnownComponents(biome, tasks), 'scroll tasks may reference only biome components');
  const lessonGlyphs = biome.lessons.flatMap((lesson) => (lesson.character === null ? [] : [lesson.character.glyph]));
  const glyphSet = new Set(glyphs);
  report.addRuleError(
    glyphs.length !== 10 ||
      glyphSet.size !== 10 ||
      lessonGlyphs.some((glyph) => !glyphSet.has(glyph)) ||
      (!policy.draft && glyphs.some((glyph) => !lessonGlyphs.includes(glyph))),
    "scroll glyphs must equal the biome's 10 glyphs",
  );
}

function validateAssets(report: RuleReport, biome: Biome): void {
  const referenced = referencedAssetPaths(biome);
  const declared = biome.assets.map((asset) => asset.path);
  report.addRuleError(
    ![...new Set([...referenced, ...declared])].every(isLocalPackagePath),
    'asset paths must be local package-relative paths',
  );
  const declaredSet = new Set(declared);
  report.addRuleError(
    referenced.some((path) => !declaredSet.has(path)),
    'referenced assets must be declared by the biome package',
  );
}

function validateProduction(report: RuleReport, biome: Biome): void {
  const { lessons } = biome;
  report.addRuleError(
    lessons.some(
      (lesson) =>
        lesson.schemaVersion === 2 &&
        (lesson.comingSoon ||
          lesson.story === null ||
          lesson.character === null ||
          lesson.quiz === null ||
          lesson.steps.length === 0),
    ),
    'production v2 packages require complete lessons',
  );
  report.addRuleError(
    lessons.some((lesson) => lesson.comingSoon),
    'production packages cannot contain comingSoon lessons',
  );
  report.addRuleError(
    biome.assets.some((asset) => asset.provenance.reviewStatus !== 'approved'),
    'production assets require approved provenance',
  );
  const phaseTypes = new Set(biome.boss.phases.map((phase) => phase.type));
  report.addRuleError(
    !Object.values(BossPhaseType).every((type) => phaseTypes.has(type)),
    'production packages require complete boss declarations',
  );
  const taskTypes = new Set(biome.scroll.tasks.map((task) => task.type));
  report.addRuleError(
    !Object.values(ScrollTaskType).every((type) => taskTypes.has(type)),
    'production packages require complete scroll declarations',
  );
}

/** Every package-wide rule, then each lesson's rules, each message once, in rule order. */
export function validateBiomePackage(policy: BiomeValidationPolicy, biome: Biome): BiomeValidationReport {
  const report = new RuleReport();
  validateWorldShape(report, biome);
  validateTitles(report, biome);
  for (const lesson of biome.lessons) report.addAll(validateLesson(policy, lesson).errors);
  validateGuardianAndScroll(report, biome, policy);
  validateAssets(report, biome);
  if (!policy.draft) validateProduction(report, biome);
  return report.build();
}
