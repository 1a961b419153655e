import type { CSSProperties } from 'react';
import type { AssetPath } from '../../assets/assetSizes.ts';
import { assetSize, assetUrl } from '../../assets/assetUrls.ts';

export interface AssetImageProps {
  asset: AssetPath;
  /** Text for assistive technology; empty for a decorative picture. */
  alt?: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** A picture from the shipped assets, drawn at its own size unless told otherwise. */
export function AssetImage({ asset, alt = '', width, height, className, style }: AssetImageProps) {
  const size = assetSize(asset);
  return (
    <img
      src={assetUrl(asset)}
      alt={alt}
      width={width ?? size?.width}
      height={height ?? size?.height}
      className={className}
      style={style}
      draggable={false}
      decoding="async"
    />
  );
}

export interface TintedAssetProps {
  asset: AssetPath;
  /** CSS colour that fills the picture's shape. */
  color: string;
  width?: number;
  height?: number;
  className?: string;
}

/**
 * A one-colour picture painted in `color`. An SVG shown through <img> cannot be recoloured, so
 * the picture is used as a mask over a coloured box.
 */
export function TintedAsset({ asset, color, width, height, className }: TintedAssetProps) {
  const size = assetSize(asset);
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: width ?? size?.width,
        height: height ?? size?.height,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}
