import { useState, type CSSProperties } from 'react';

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
  onClick,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = src && src !== failedSrc ? src : PLACEHOLDER_IMAGE;
  return (
    <img
      src={usable}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      onError={() => {
        if (usable !== PLACEHOLDER_IMAGE && src) setFailedSrc(src);
      }}
      onClick={onClick}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
