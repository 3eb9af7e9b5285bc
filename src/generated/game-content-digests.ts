// Written by tools/games/build-game-assets.ts; do not edit.
/** The lesson baseline digest of every package source, by package id. */
export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([
  ['biome_01', '676c9f68076fe4ce8ef9669dfbf0914ffb2e432b38a4f34a904424109e38a408'],
  ['biome_02', '1096feb59415868f40def2bee1d17e27ff400cfe2bb2653b790519e7f476a842'],
  ['biome_03', 'afb9a88b508381f6406703855257641fe549db408b27341d074c9b05430ec1e8'],
  ['biome_04', '3804c5180ff8df163db9a86af3672e6b8dcd45a20a85ada5ec567047c8f07d2f'],
  ['biome_05', 'e9d55c32b6d33463898f727990ffd736ec9431f95ec428a8f3f8728bd411582c'],
  ['biome_06', '8021b6e3e5c25041c2c8df3788aa03afb50cbb8d2608202ff59845f753d91b8a'],
  ['biome_07', 'b055340f906d96bfba4f24c37b0dfc96cc70fc48f8f92977af47521323cb3ee6'],
  ['biome_08', '90f8a50c10f9ebf76887e64fdbde157ef52dae097eb3e574f83f9310ae58b41b'],
  ['biome_09', 'd67ea998a9f790ad6e94c07caf2fda69cca09f3edf81d767b674966e835c1cd9'],
  ['biome_10', '89dd6f57f9ff47c895c508a6e0d9f0865aba0bbf7a53ad48c781c1d8d54dc788'],
  ['biome_11', '6c4617cbb5395d0e53adb8b33a72480b11a8e52bdc774e82d28395aa316e09eb'],
]);
/** The SHA-256 of each flip picture under assets/games/pictures/. */
export const builtInGamePictureDigests: Readonly<Record<string, string>> = {
  water: '019d4834f219f5f8eb87be521d9f057eb63ff2df28ecbb461a41c602aa9d9d2d',
  tree: 'be7c06a7da293d59dc305f0d668d5ad5bc88e022d7d9da038598c3f7b91c14c9',
  person: '90af6579c76f780fc8417761eeef9eba9121881cebc35bb2ac5d95aaa90659f1',
  sun: '21f6b76144e83284d03424c7b9f83359c781668b1e25dabb55f2ef1d8135c7d6',
  moon: 'e73881ed9d5b37437f552498d6818a397f24ee770787ea00dcf3c3d791b0bb7f',
  field: 'aa237119a71b810cd028616e79408f9132cd3c76a2cc1318b870b301d04a4206',
  fire: 'bfbed106f8cb8266c9658dd8a1052ecaaaba0ffbada40fc8d619d7ab04d8c5fb',
  mountain: '064811bdcfc8281188fa5d53580b0d634eb2a8122be72a2e9db310189a05ebf8',
};
