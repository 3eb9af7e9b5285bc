// Written by tools/reference-assets/build-reference-assets.ts; do not edit.
export const pinnedReferenceManifestSha256 = '46e7ee7acaec94409fbd31b80b482dd027fe03d2c5a52bf64ebc4b6f92fae48e';
export const hskAuthorityRecord = {
  standardId: "HSK EXAM 2025-11",
  publicationPageUrl: "https://www.chinesetest.cn/",
  pdfUrl: "https://hsk.cn-bj.ufileos.com/3.0/%E6%96%B0%E7%89%88HSK%E8%80%83%E8%AF%95%E5%A4%A7%E7%BA%B21219.pdf",
  pdfSha256: "752a94041c6b2f19346b67f9089775eb43ef29dbaf4b398d81a4fc8989e911df",
  inventorySha256: "91314165a28c340e063b09e586b0314d189e872a275409092b4628dad06fe1e8",
  rowReviewSha256: "795d79ee29d65c62cc62a283a3ca4aee75e92c6a08fc1b5c1fad7a8f12f1990e",
} as const;
export const pinnedHskContentSha256 = '9dfe707e64f20bac1d537b28d40412e8580aa7dfdab709c8cb47bb7746a2f8f6';
export const pinnedHskFileSha256 = 'd665d690b97c5c173ee589e308fe96fc3a85e412cd33219d793dfd2163e2855f';
export const pinnedHskInventorySha256 = 'f2edfeb23e25c594ebb2d93b4ce22e5a57b5c5b3209ea15735a73cda1df63ffe';
// The mnemonic hero artwork is optional; without it the app does not ask for its manifest.
export const mnemonicHeroManifestShipped = false;
