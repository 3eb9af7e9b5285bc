declare const __TAVIK_CONTENT_BASE__: string;
/** The shipped lessons' characters, for the entry's early font warm-up. */
declare const __TAVIK_SHIPPED_GLYPHS__: string;
