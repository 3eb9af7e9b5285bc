// Written by tools/games/build-game-assets.ts; do not edit.
/** The lesson baseline digest of every package source, by package id. */
export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([
  ['biome_01', '676c9f68076fe4ce8ef9669dfbf0914ffb2e432b38a4f34a904424109e38a408'],
  ['biome_02', '1096feb59415868f40def2bee1d17e27ff400cfe2bb2653b790519e7f476a842'],
  ['biome_03', 'afb9a88b508381f6406703855257641fe549db408b27341d074c9b05430ec1e8'],
  ['biome_04', '3804c5180ff8df163db9a86af3672e6b8dcd45a20a85ada5ec567047c8f07d2f'],
  ['biome_05', 'e9d55c32b6d33463898f727990ffd736ec9431f95ec428a8f3f8728bd411582c'],
  ['biome_06', '4d91a4df9a9738422bd11b517e984c31c856dfe69e317b74078882965272f60e'],
  ['biome_07', '7bebebc924f8642a972e55d669fc3ba9500f89fad7bfdf3ff02c53d487332057'],
  ['biome_08', '3e1d2257df5fc3d23c6fdeee617ad86f0ba1924628e61dccdfa1bd0d6cfa7682'],
  ['biome_09', 'f5532b77c2df03643f02231b4764c3071e21d9c97a558f8f033ab46b99308e06'],
  ['biome_10', 'ddc830b099541d8da3d4379955a1054ee6dd37842d63f8fc6325ef6035935e40'],
  ['biome_11', '8db56a4fcac128247fc226485f888052d0fa19c07db4bf7b470dc73c8ac10a01'],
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
