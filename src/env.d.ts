declare const __TAVIK_CONTENT_BASE__: string;
/** The shipped lessons' characters, for the entry's early font warm-up. */
declare const __TAVIK_SHIPPED_GLYPHS__: string;
/** The start-up packs written by the build: their keys, lengths and members. */
declare const __TAVIK_ASSET_PACKS__: import('./platform/packed-asset-bundle').AssetPackTable;
