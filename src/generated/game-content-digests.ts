// Written by tools/games/build-game-assets.ts; do not edit.
/** The lesson baseline digest of every package source, by package id. */
export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([
  ['biome_01', '6d6bcbfae99e5b7df407aa350999b101dd66103cd3ce1ca19314ddd83f53c808'],
  ['biome_02', '1096feb59415868f40def2bee1d17e27ff400cfe2bb2653b790519e7f476a842'],
  ['biome_03', '07c1d40341cef8ad90b7fd1ea8989aff1935e35114bc665acd64f355a5cdadc1'],
  ['biome_04', 'f3c7e5ed8d3fd0817a6572cd6152f58cca36419708c1a626137a119f9cf4039c'],
  ['biome_05', 'bfb58acb0f7c92b50d0b3429f4eb02c8e8ec9eff15938269f0bfe40a84196908'],
  ['biome_06', 'b2cf7f931c0d2293d625304cdf09b6063fa7c3f9fdefc16175635fdee83aa28e'],
  ['biome_07', '1fdf3b938088271c4483a64e507f1bcb5233c8f1182077a9755068fa8cc8ebf2'],
  ['biome_08', 'b3c5a18ca09c6c1a66319f93a2a1747496238e2a496cdce03bd2ef54a8c408f6'],
  ['biome_09', '286e82eb9b72ecbf710a1cc92c380e0fc3b29a1697bc21d27b8afe6cbad767fd'],
  ['biome_10', 'ddc830b099541d8da3d4379955a1054ee6dd37842d63f8fc6325ef6035935e40'],
  ['biome_11', 'db52bf9f15d9c1ce30363c28757f1d5fdaf4ed9df43c738eb486f691326eb95a'],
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
