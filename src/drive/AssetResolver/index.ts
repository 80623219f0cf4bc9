export { AssetResolverModal, listedBrokenAssets } from './AssetResolverModal';
export { AssetResolverItem } from './AssetResolverItem';
export type { AssetResolverItemProps, BrokenAssetRowState } from './AssetResolverItem';
