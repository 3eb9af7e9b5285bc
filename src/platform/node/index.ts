export { NodeAssetBundle } from './node-asset-bundle';
