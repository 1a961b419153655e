import { assetSizes, type AssetPath } from './assetSizes.ts';

export function assetUrl(asset: AssetPath): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

export function assetSize(asset: AssetPath): { width: number; height: number } | undefined {
  return (assetSizes as Record<string, { width: number; height: number } | undefined>)[asset];
}
