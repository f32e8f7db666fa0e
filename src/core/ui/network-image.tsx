import { useState, type CSSProperties } from 'react';
import { webAddress } from './web-address.ts';

/** The packed picture that stands in for every network picture that fails to load. */
export const PLACEHOLDER_IMAGE = '/assets/image/velmora.jpg';

export interface NetworkImageProps {
  src: string | null | undefined;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  style?: CSSProperties;
  /** Above-the-fold pictures may load eagerly; the rest wait until they near the screen. */
  eager?: boolean;
  /** The first screen's leading picture: fetched at once and ahead of the others. */
  priority?: boolean;
  onClick?: () => void;
}

export function NetworkImage({
  src,
  alt = '',
  fit = 'cover',
  width = '100%',
  height,
  style,
  eager,
  priority = false,
  onClick,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // Service addresses are outside input: only absolute web addresses load.
  const address = webAddress(src)?.href ?? null;
  const usable = address && address !== failedSrc ? address : PLACEHOLDER_IMAGE;
  return (
    <img
      src={usable}
      alt={alt}
      loading={eager || priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onError={() => {
        if (usable !== PLACEHOLDER_IMAGE) setFailedSrc(usable);
      }}
      onClick={onClick}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
