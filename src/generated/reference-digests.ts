// Written by tools/reference-assets/build-reference-assets.ts; do not edit.
export const pinnedReferenceManifestSha256 = 'f8dc3c713871960e47cb5186d2feb69860347567aa377fa725ea6fc92f46178d';
export const hskAuthorityRecord = {
  standardId: "HSK EXAM 2025-11",
  publicationPageUrl: "https://www.chinesetest.cn/",
  pdfUrl: "https://hsk.cn-bj.ufileos.com/3.0/%E6%96%B0%E7%89%88HSK%E8%80%83%E8%AF%95%E5%A4%A7%E7%BA%B21219.pdf",
  pdfSha256: "79e4a4c901fda02599199413ff223b09f223f32646d86449f2679a1d02aa650e",
  inventorySha256: "91314165a28c340e063b09e586b0314d189e872a275409092b4628dad06fe1e8",
  rowReviewSha256: "57ea2f60f433888fbc1cb78b10ba54a6f64a0b7304c7eeb214d77ad7c77e4204",
} as const;
export const pinnedHskContentSha256 = 'ac1f2cf2abfa423eb2ee8b160d23b257da51b4832b25a726c500ddb0185e3053';
export const pinnedHskFileSha256 = 'db4c5e7cf14131b53facbffa70b4d5522a1d98d337d5f6856335c91337fc6872';
export const pinnedHskInventorySha256 = '00abe4b3cbbdf4ff58e12c97abfad59e6a70bec2c149491502ffd5b6cd7283ab';
// The mnemonic hero artwork is optional; without it the app does not ask for its manifest.
export const mnemonicHeroManifestShipped = false;
