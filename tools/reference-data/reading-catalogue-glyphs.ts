// The glyphs that the built-in reading catalogue sets into its stories, in order of
// first appearance. The reference must hold every one of them.
export const readingCatalogueGlyphs: readonly string[] = Array.from(
  '好人水子日木书一听明山老看友回中三母写路家小道走光红记问井吃读找工雪里内春校画二等帮天手上事名去笑夜数慢树再新蓝还七给大不切先过满雨图时云懂月说船鱼系进石河唱夏秋空四停左白多早信兄知步晚尝纸六面叫屋女黄跟远门下都清后学十',
);
