declare const __TAVIK_CONTENT_BASE__: string;
