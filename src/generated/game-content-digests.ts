// Written by tools/games/build-game-assets.ts; do not edit.
/** The lesson baseline digest of every package source, by package id. */
export const shippedLessonBaselines: ReadonlyMap<string, string> = new Map<string, string>([
  ['biome_01', '47ca8e2469c2bfb22cc03cd7c604b0e11be1763846d007da3e7baa22662abec5'],
  ['biome_02', '00dd8b476f4f8e54c31c23eb27bbf9cad9fd4c612a6449364496b050498fc779'],
  ['biome_03', '6ce719004052cadd0eea62887b7a6d4ffc43e91402256ed1058bc21b43b0a148'],
  ['biome_04', 'a057696e3209e2dcdee403b7868d92a9ae2b4510448601bbb306fc2ffa27850d'],
  ['biome_05', '2ed3a4dfb89cbf123383eaecca5b3176e3ad2f32be79c1b1594d02b19a3b69f6'],
  ['biome_06', '0fe07c07fdb22c1e873c1157af5b2a7d9953f8d70bd9539cbf2543215fe99d7e'],
  ['biome_07', '942c4be9196378a9975f16941ba4578daab8c00db919f477dd05b1d189e5d0da'],
  ['biome_08', '9f9fb5d8b929f082e98ff2520dfd444f53aa7ae6240fecdbab13df8305cbd28f'],
  ['biome_09', 'e0a6a7355644258403ffd59fd2a0d84420ce12a734565921a616e6ab66f1906f'],
  ['biome_10', '34f14f4644cdfd98b5be3409514e3755ceb626617ed0a535920d810344edda62'],
  ['biome_11', '42ff18c0d7d8045b72fb374fd65035d6bb6d3e20c2369403b099984643c2ba40'],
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
