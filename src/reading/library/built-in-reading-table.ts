// The built-in readings that stand in for the library when no package is installed: their
// order, titles, categories, pictures and the glyphs they teach. Their texts live in content/.
import type { ReadingCategory } from './reading-item';

export interface BuiltInReadingRow {
  readonly id: string;
  readonly title: { readonly en: string; readonly ru: string };
  readonly category: ReadingCategory;
  readonly picture: string;
  /** Five for a scene reading, six for a story. */
  readonly paragraphCount: number;
  /** The learned-word glyphs in reading order. */
  readonly glyphs: readonly string[];
}

/** The first world's lesson scenes: "lesson_" + the number in at least three digits + "_scene.webp". */
export function scenePicture(number: number): string {
  return `assets/packages/biome_01/assets/scenes/lesson_${String(number).padStart(3, '0')}_scene.webp`;
}

function row(id: string, en: string, ru: string, category: ReadingCategory, picture: string, paragraphCount: number, glyphs: readonly string[]): BuiltInReadingRow {
  return Object.freeze({ id, title: Object.freeze({ en, ru }), category, picture, paragraphCount, glyphs: Object.freeze([...glyphs]) });
}

export const sceneReadingParagraphCount = 5;
export const builtInStoryParagraphCount = 6;

export const builtInReadingRows: readonly BuiltInReadingRow[] = Object.freeze([
  row('morning-path', 'A Morning Path', 'Утренняя тропа', 'adventure', scenePicture(1), 5, ['好', '人', '水', '子', '日', '木', '好']),
  row('lantern-market', 'The Lantern Market', 'Рынок фонарей', 'culture', scenePicture(2), 5, ['好']),
  row('reading-morning-school', 'The Morning School Bell', 'Утренний звонок в школе', 'culture', scenePicture(1), 6, ['人', '书', '一', '日', '听', '明']),
  row('reading-river-map', 'The Map by the River', 'Карта у реки', 'adventure', scenePicture(2), 6, ['水', '山', '老', '看', '友', '回']),
  row('reading-tea-house', 'The Tea House Window', 'Окно чайного дома', 'culture', scenePicture(3), 6, ['中', '三', '母', '写', '好', '路']),
  row('reading-wind-lantern', 'The Wind and the Lantern', 'Ветер и фонарь', 'fantasy', scenePicture(4), 6, ['家', '小', '听', '道', '走', '光']),
  row('reading-market-letter', 'A Letter at the Market', 'Письмо на рынке', 'history', scenePicture(5), 6, ['红', '记', '问', '井', '吃', '读']),
  row('reading-mountain-clock', 'The Clock on the Mountain', 'Часы на горе', 'adventure', scenePicture(6), 6, ['山', '水', '看', '找', '一', '工']),
  row('reading-snow-garden', 'The Snow Garden', 'Сад под снегом', 'fantasy', scenePicture(7), 6, ['雪', '里', '红', '内', '吃', '春']),
  row('reading-bamboo-bridge', 'The Bamboo Bridge', 'Бамбуковый мост', 'culture', scenePicture(8), 6, ['校', '画', '二', '等', '看', '帮']),
  row('reading-paper-kite', 'The Paper Kite', 'Бумажный змей', 'adventure', scenePicture(9), 6, ['天', '家', '看', '手', '上', '事']),
  row('reading-old-photo', 'The Photograph in the Drawer', 'Фотография в ящике', 'history', scenePicture(10), 6, ['老', '看', '名', '去', '笑', '里']),
  row('reading-night-train', 'The Night Train Lantern', 'Фонарь ночного поезда', 'adventure', scenePicture(1), 6, ['夜', '读', '水', '数', '慢', '写']),
  row('reading-fruit-garden', 'The Orchard at Noon', 'Сад в полдень', 'culture', scenePicture(2), 6, ['树', '水', '子', '吃', '再', '新']),
  row('reading-blue-umbrella', 'The Blue Umbrella', 'Синий зонтик', 'adventure', scenePicture(3), 6, ['书', '蓝', '老', '三', '笑', '还']),
  row('reading-stone-garden', 'The Stone Garden', 'Каменный сад', 'history', scenePicture(4), 6, ['七', '给', '等', '大', '不', '七']),
  row('reading-rice-bowl', 'The Shared Rice Bowl', 'Общая миска риса', 'culture', scenePicture(5), 6, ['一', '切', '先', '过', '满', '明']),
  row('reading-quiet-library', 'The Quiet Library', 'Тихая библиотека', 'history', scenePicture(6), 6, ['雨', '书', '红', '图', '母', '回']),
  row('reading-seven-wells', 'The Seven Wells', 'Семь колодцев', 'history', scenePicture(7), 6, ['七', '时', '三', '等', '云', '懂']),
  row('reading-moon-courtyard', 'The Moon Courtyard', 'Двор под луной', 'fantasy', scenePicture(8), 6, ['雨', '光', '听', '老', '月', '说']),
  row('reading-small-boat', 'The Small Boat', 'Маленькая лодка', 'adventure', scenePicture(9), 6, ['船', '三', '走', '手', '鱼', '图']),
  row('reading-red-thread', 'The Red Thread', 'Красная нить', 'culture', scenePicture(10), 6, ['红', '三', '系', '等', '给', '写']),
  row('reading-winter-letter', 'The Winter Letter', 'Зимнее письмо', 'history', scenePicture(1), 6, ['雪', '问', '老', '蓝', '看', '进']),
  row('reading-bridge-song', 'The Song Under the Bridge', 'Песня под мостом', 'fantasy', scenePicture(2), 6, ['听', '写', '三', '石', '河', '唱']),
  row('reading-four-seasons', 'A Table for Four Seasons', 'Стол для четырёх сезонов', 'culture', scenePicture(3), 6, ['中', '春', '夏', '秋', '空', '四']),
  row('reading-forest-path', 'The Forest Path', 'Лесная тропа', 'adventure', scenePicture(4), 6, ['停', '左', '白', '看', '一', '多']),
  row('reading-window-garden', 'The Window Garden', 'Сад на окне', 'culture', scenePicture(5), 6, ['三', '写', '早', '日', '给', '满']),
  row('reading-courier-bicycle', 'The Courier Bicycle', 'Велосипед курьера', 'adventure', scenePicture(6), 6, ['信', '里', '帮', '慢', '兄', '回']),
  row('reading-quiet-museum', 'The Quiet Museum', 'Тихий музей', 'history', scenePicture(7), 6, ['老', '三', '看', '记', '写', '知']),
  row('reading-four-steps', 'Four Steps to the Gate', 'Четыре шага до ворот', 'fantasy', scenePicture(8), 6, ['四', '步', '听', '看', '书', '回']),
  row('reading-harbor-bell', 'The Harbor Bell', 'Колокол у гавани', 'adventure', scenePicture(9), 6, ['船', '找', '里', '新', '晚', '写']),
  row('reading-warm-soup', 'The Warm Soup Route', 'Маршрут горячего супа', 'culture', scenePicture(10), 6, ['写', '老', '三', '慢', '尝', '再']),
  row('reading-rain-clock', 'The Rain Clock', 'Часы дождя', 'fantasy', scenePicture(1), 6, ['数', '慢', '纸', '一', '写', '明']),
  row('reading-bus-stop', 'The Last Bus Stop', 'Последняя автобусная остановка', 'culture', scenePicture(2), 6, ['六', '面', '叫', '明', '进', '等']),
  row('reading-lost-button', 'The Lost Button', 'Потерянная пуговица', 'history', scenePicture(3), 6, ['一', '问', '蓝', '屋', '女', '新']),
  row('reading-cloud-letter', 'A Letter to the Cloud', 'Письмо облаку', 'fantasy', scenePicture(4), 6, ['云', '兄', '黄', '老', '跟', '远']),
  row('reading-night-kitchen', 'The Night Kitchen', 'Ночная кухня', 'culture', scenePicture(5), 6, ['数', '水', '光', '先', '名', '早']),
  row('reading-white-stones', 'White Stones on the Road', 'Белые камни на дороге', 'adventure', scenePicture(6), 6, ['秋', '三', '记', '等', '门', '下']),
  row('reading-window-song', 'The Song at the Window', 'Песня у окна', 'fantasy', scenePicture(7), 6, ['唱', '写', '三', '都', '清', '多']),
  row('reading-teacher-bag', 'The Teacher’s Bag', 'Сумка учителя', 'history', scenePicture(8), 6, ['红', '走', '写', '后', '看', '学']),
  row('reading-three-shadows', 'Three Shadows', 'Три тени', 'fantasy', scenePicture(9), 6, ['三', '等', '手', '后', '友', '一']),
  row('reading-small-theater', 'The Small Theater', 'Маленький театр', 'culture', scenePicture(10), 6, ['二', '船', '水', '说', '十', '写']),
]);
