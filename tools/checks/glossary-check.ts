// npx tsx tools/checks/glossary-check.ts [root]
// Learner-facing Russian and English keep one voice: one word per thing, «вы», «…», no-break spaces
// before units and after «№», ё, one apostrophe. The texts are the string literals, template texts
// and JSX texts of src/ (tests aside) and every string of the JSON sources in content/.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** One learner-facing text and where it stands. */
export interface GlossaryText {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  /** A translation of Chinese (a meaning, a word, an example sentence): it says what the Chinese says. */
  readonly translation: boolean;
}

interface GlossaryRule {
  readonly name: string;
  readonly pattern: RegExp;
  /** Words about the learner's own screen: not checked in translations of Chinese nor inside quotes, where
   * people in a story speak and a meaning is cited («ты», 字 «иероглиф»). */
  readonly voice: boolean;
}

const cyrillic = /[А-Яа-яЁё]/;
const latinWord = /[A-Za-z]{2,} [A-Za-z]{2,}/;

// Word edges that know Cyrillic: \b only knows ASCII letters.
const word = (body: string, flags = 'u') => new RegExp(`(?<![\\p{L}\\p{N}_])(?:${body})(?![\\p{L}\\p{N}_])`, flags);

const rules: readonly GlossaryRule[] = [
  { name: '«иероглиф» where the learner reads «знак»', pattern: /иероглиф/iu, voice: true },
  {
    name: 'a ты-form where the learner is addressed with «вы»',
    pattern: word(
      'ты|тебя|тебе|тобой|тво(?:й|я|ё|е|и|его|ей|их|им|ими|ю)|[Нн]айди|[Пп]опробуй|[Уу]бери|[Сс]равни|[Пп]оищи|[Нн]ажми|[Вв]ыбери|[Нн]е путай|[Пп]овтори|[Вв]стань|[Вв]змахни|[Пп]осмотри|[Зз]апомни|[Нн]апиши|[Пп]рочитай|[Оо]ткрой|[Оо]тметь|[Кк]оснись|[Сс]обери|[Вв]веди|[Пп]роведи|[Нн]арисуй|[Вв]озьми|[Пп]одожди|[Вв]спомни|[Пп]редставь|[Нн]ачни|[Пп]родолжай|[Сс]лушай|[Пп]ослушай|[Сс]кажи|[Пп]роизнеси|[Вв]ерни|[Оо]тветь|[Уу]гадай|[Дд]отронься|[Пп]еретащи|[Сс]делай' +
        // The second person singular of a verb in the present: «пишешь», «идёшь», «трудишься».
        '|(?!(?:[Лл]ишь|[Мм]ышь|[Тт]ишь|[Гг]лушь)(?![\\p{L}]))\\p{L}+(?:ешь|ёшь|ишь)(?:ся)?',
    ),
    voice: true,
  },
  { name: 'three dots where «…» belongs', pattern: /\.\.\./u, voice: false },
  {
    name: 'a plain space before a unit (use a no-break space)',
    pattern: word('\\d (?:с|мин|ч|мс|КБ|МБ|ГБ|Б|%|s|ms|min|KB|MB|GB|kB)'),
    voice: false,
  },
  // Russian sets a no-break space between a number and «%»: «100 %»; English writes 100%.
  { name: 'a Russian «%» without a no-break space before it', pattern: /(?=[\s\S]*[А-Яа-яЁё])[\s\S]*\d ?%/u, voice: false },
  { name: '«№» without a no-break space after it', pattern: /№(?![\u00a0\u202f])/u, voice: false },
  { name: 'е where «ё» belongs', pattern: word('[Ее]щ[е]|[Чч]ерточк\\p{L}*|[Ее]е|[Пп]ришел|[Нн]ашел|[Пп]ошел|[Вв]ошел'), voice: false },
  { name: 'a straight apostrophe (use ’)', pattern: /[A-Za-z]'[A-Za-z]/u, voice: false },
  // The English texts are American, as CC-CEDICT's meanings on every card are ("color", "center").
  {
    name: 'a British spelling (the app writes American English)',
    pattern: word(
      'harbours?|travell(?:er|ers|ed|ing)|grey(?:ish)?|colou(?:r|rs|red|rful|ring)|practis(?:e|ed|es|ing)|centres?|centred|favou(?:r|rs|rite|rites)|neighbou(?:r|rs|ring|rhood)|theatres?|honou(?:r|rs)|behaviou(?:r|rs)|organis(?:e|ed|es|ing)|recognis(?:e|ed|es|ing)|realis(?:e|ed|es|ing)|mums?|jewellery|programmes?|metres?|litres?|flavou(?:r|rs)|labou(?:r|rs)|armou(?:r|rs)',
      'iu',
    ),
    voice: false,
  },
  { name: 'a second word for learned (the learner reads «выучен»)', pattern: word('[Ии]зучен(?!и)\\p{L}*'), voice: true },
  { name: 'a second word for a part of a character (the learner reads «часть», "part")', pattern: word('[Кк]омпонент\\p{L}*|[Cc]omponents?', 'iu'), voice: true },
  { name: 'a character called a sign (the learner reads "character", "part")', pattern: /\b(?:[Ss]igns?(?= [\u2E80-\u9FFF(])|(?:the|The) [a-z]+ sign(?=[:;,.])|First Signs)/u, voice: true },
  { name: 'a second word for the traveler (the learner reads «Путешественник»)', pattern: word('[Пп]утешественниц\\p{L}*'), voice: true },
  { name: 'a second word for a guest of the cafe (the learner reads «гость», "guest")', pattern: word('[Кк]лиент\\p{L}*'), voice: true },
  {
    name: 'a second word for a world, the guardian or a game',
    pattern: word('[Бб]иом\\p{L}*|урок\\p{L}* главы|chapter lessons?|[Хх]ранител\\p{L}*|[Бб]осс\\p{L}*|[Bb]iomes?|[Bb]oss(?:es)?|[Кк]левец\\p{L}*|[Аа]лебард\\p{L}*|dagger-axes?|[Hh]alberds?|Hunt the Character|The Twins Bureau|Fishing for Meanings|Garden of Meanings'),
    voice: true,
  },
  {
    name: 'jargon a learner should not see',
    pattern: word('для этой локали|[Кк]онтент обновлён|проверенн\\p{L}* слов\\p{L}*|validated words?|distinct targets?|confusion groups?|declared components?|[Пп]одсказка останавливает пруд|[Лл]опните нужный знак|без регистрации|as a guest|проверенн\\p{L}* значени\\p{L}*|verified meanings?|однозначн\\p{L}* пар\\p{L}*|unambiguous picture pairs?|утверждённ\\p{L}* подсказк\\p{L}*|approved hints?|точн\\p{L}* знак\\p{L}*|exact character|парти(?:я|и|ю|ей)', 'iu'),
    voice: true,
  },
];

/** JSON members that translate Chinese: 你 is «ты», 字 is «иероглиф», and an example sentence says what it says. */
const translationMembers = /^(?:meaning|meaningDistractors|words|word|sentence|readings|options|answer)$/;

/** The text with what stands in «», “” or "" left out, an unclosed quote running to the end (a story's speech may
 * continue in the next span, so a closing mark with no opening one ends a quote begun before). */
export function outsideQuotes(text: string): string {
  const pairs: Record<string, string> = { '«': '»', '“': '”', '„': '“' };
  let out = '';
  const closers: string[] = [];
  for (const char of text) {
    if (closers.length > 0 && char === closers.at(-1)) closers.pop();
    else if (char in pairs) closers.push(pairs[char]!);
    else if (closers.length === 0 && (char === '»' || char === '”')) out = '';
    else if (closers.length === 0) out += char;
  }
  return out;
}

function walkFiles(folder: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) walkFiles(path, keep, out);
    else if (keep(entry.name)) out.push(path);
  }
  return out;
}

function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // A substitution reads as "0", so `${n} с` is a number and a unit; one that names a word reads as a word,
  // so `${noun} с подсказкой` stays a preposition.
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((span) => `${substitutionText(span.expression)}${span.literal.text}`).join('');
  return null;
}

/** What a substitution reads as: a language pick of literals (`pickLocaleText(language, 'с', 's')`) reads as its
 * Russian text, so `${n} ${…}` shows its space before the unit; else see literalText. */
function substitutionText(expression: ts.Expression): string {
  if (ts.isCallExpression(expression)) {
    const russian = expression.arguments.map((argument) => literalText(argument)).find((text) => text !== null && cyrillic.test(text));
    if (russian !== undefined && russian !== null) return russian;
  }
  // A call reads by the name of what it calls: countPhrase(…) gives words, Math.ceil(…) a number.
  const named = ts.isCallExpression(expression) ? expression.expression.getText() : expression.getText();
  return /(?:noun|label|title|word|name|text|meaning|phrase)s?$/i.test(named) ? 'x' : '0';
}

/** The literals a text stands beside: a call's arguments, an array's elements, an object's values. */
function siblings(node: ts.Node): readonly ts.Node[] {
  const parent = node.parent;
  if (ts.isCallExpression(parent) || ts.isNewExpression(parent)) return parent.arguments ?? [];
  if (ts.isArrayLiteralExpression(parent)) return parent.elements;
  if (ts.isPropertyAssignment(parent) && ts.isObjectLiteralExpression(parent.parent)) {
    return parent.parent.properties.flatMap((property) => (ts.isPropertyAssignment(property) ? [property.initializer] : []));
  }
  if (ts.isBinaryExpression(parent) || ts.isConditionalExpression(parent)) return siblings(parent);
  return [];
}

/**
 * The learner-facing texts of one TypeScript source: every Russian literal, template and JSX text, and every
 * English one that stands beside a Russian one (`pickLocaleText(language, 'Назад', 'Back')`, `['Назад', 'Back']`,
 * `{ ru: …, en: … }`). English alone is a message for developers (format errors, logs) and is left out.
 */
export function sourceTexts(file: string, source: string): GlossaryText[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const texts: GlossaryText[] = [];
  const add = (node: ts.Node, text: string) => {
    const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
    texts.push({ file, line, text, translation: false });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = literalText(node);
    if (text !== null) {
      if (cyrillic.test(text)) add(node, text);
      else if (latinWord.test(text) && siblings(node).some((other) => cyrillic.test(literalText(other) ?? ''))) add(node, text);
    } else if (ts.isJsxText(node) && (cyrillic.test(node.text) || latinWord.test(node.text))) add(node, node.text);
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return texts;
}

/** Every string of a JSON document, with the line it stands on and whether it translates Chinese. */
export function jsonTexts(file: string, source: string): GlossaryText[] {
  const texts: GlossaryText[] = [];
  let line = 1;
  let lineCounted = 0;
  const lineOf = (offset: number) => {
    for (; lineCounted < offset; lineCounted++) if (source[lineCounted] === '\n') line++;
    return line;
  };
  // A JSON string token, and whether it names a member.
  const token = /"((?:[^"\\]|\\.)*)"(\s*:)?/g;
  const translated: number[] = [];
  let depth = 0;
  let pendingName: string | null = null;
  let last = 0;
  for (let match = token.exec(source); match !== null; match = token.exec(source)) {
    for (const char of source.slice(last, match.index)) {
      if (char === '{' || char === '[') {
        depth++;
        if (pendingName !== null && translationMembers.test(pendingName)) translated.push(depth);
        pendingName = null;
      } else if (char === '}' || char === ']') {
        if (translated.at(-1) === depth) translated.pop();
        depth--;
      } else if (char === ',') pendingName = null;
    }
    last = token.lastIndex;
    const value = JSON.parse(`"${match[1]}"`) as string;
    if (match[2] !== undefined) {
      pendingName = value;
      continue;
    }
    const translation = (pendingName !== null && translationMembers.test(pendingName)) || translated.length > 0;
    pendingName = null;
    if (cyrillic.test(value) || latinWord.test(value)) texts.push({ file, line: lineOf(match.index), text: value, translation });
  }
  return texts;
}

/** "file:line: rule: text" for each text that breaks a rule. */
export function glossaryFaults(texts: readonly GlossaryText[]): string[] {
  const faults: string[] = [];
  for (const entry of texts) {
    for (const rule of rules) {
      if (rule.voice && entry.translation) continue;
      if (!rule.pattern.test(rule.voice ? outsideQuotes(entry.text) : entry.text)) continue;
      faults.push(`${entry.file}:${entry.line}: ${rule.name}: ${entry.text.replace(/\s+/g, ' ').slice(0, 160)}`);
    }
  }
  return faults;
}

/** The texts of the tree at `root`: src/ without its tests and generated modules, and content/'s JSON. */
export function collectGlossaryTexts(root: string): GlossaryText[] {
  const texts: GlossaryText[] = [];
  const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.(?:test|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts');
  for (const path of walkFiles(join(root, 'src'), isSource)) {
    const file = relative(root, path).split(sep).join('/');
    if (file.startsWith('src/generated/')) continue;
    texts.push(...sourceTexts(file, readFileSync(path, 'utf8')));
  }
  for (const path of walkFiles(join(root, 'content'), (name) => name.endsWith('.json'))) {
    texts.push(...jsonTexts(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8')));
  }
  return texts;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? fileURLToPath(new URL('../..', import.meta.url));
  const faults = glossaryFaults(collectGlossaryTexts(root));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`\n${faults.length} learner-facing text(s) break the glossary.`);
    process.exit(1);
  }
  console.log('Glossary: no faults.');
}
