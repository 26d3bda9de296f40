import { useState } from 'react';

interface NetworkPictureProps {
  /** The picture's URL; the empty text means there is none. */
  src: string;
  /** Shown in its place when there is none or it cannot be loaded; without one nothing is shown. */
  fallback?: string;
  /** The box's size; without it the box is sized by its class. */
  width?: number;
  height?: number;
  /** How the picture fills its box: cropped to fill (the default) or stretched to fill. */
  fit?: 'cover' | 'fill';
  className?: string;
  alt?: string;
}

/** A picture from the server, cropped to fill its box, with a fallback for a missing or broken one. */
export function NetworkPicture({
  src,
  fallback,
  width,
  height,
  fit = 'cover',
  className,
  alt = '',
}: NetworkPictureProps) {
  const [failed, setFailed] = useState<string | undefined>();
  const shown = src !== '' && failed !== src ? src : fallback;
  if (shown === undefined) return <span className={className} style={{ display: 'inline-block', width, height }} />;
  return (
    <img
      src={shown}
      alt={alt}
      width={width}
      height={height}
      className={className}
      style={{ objectFit: fit }}
      decoding="async"
      onError={shown === src ? () => setFailed(src) : undefined}
    />
  );
}
