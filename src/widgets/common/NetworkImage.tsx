import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { mediaUrl } from '../../network/safeMedia.ts';
import './NetworkImage.css';

export interface NaturalSize {
  width: number;
  height: number;
}

export interface NetworkImageProps {
  /** The address as the content server sent it; anything `safeMediaUrl` refuses is not loaded. */
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Called once the picture has arrived, with its own size. */
  onLoad?(size: NaturalSize): void;
  /** Called when the picture cannot be loaded. */
  onError?(): void;
}

/**
 * A picture from the content server. The service worker keeps these on disk, so a second visit
 * needs no network. Nothing stands in for it while it loads or when it fails; it fades in when
 * it arrives.
 */
export function NetworkImage({
  src,
  alt = '',
  className,
  style,
  onLoad,
  onError,
}: NetworkImageProps) {
  const url = mediaUrl(src);
  const [state, setState] = useState<{ url: string; phase: 'loaded' | 'failed' }>();
  const phase = state !== undefined && state.url === url ? state.phase : 'loading';

  if (url === undefined) return null;

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    setState({ url, phase: 'loaded' });
    onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
  };
  const failed = () => {
    setState({ url, phase: 'failed' });
    onError?.();
  };

  return (
    <img
      key={url}
      src={url}
      alt={alt}
      // A CORS request even on our own origin: an opaque answer could not be kept by the cache.
      crossOrigin="anonymous"
      decoding="async"
      draggable={false}
      className={['network-image', className].filter(Boolean).join(' ')}
      data-phase={phase}
      style={style}
      onLoad={loaded}
      onError={failed}
    />
  );
}
