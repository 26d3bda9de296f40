import type { CSSProperties } from 'react';

interface AssetIconProps {
  /** Path of the picture, e.g. "assets/icons/bell.png". */
  src: string;
  width: number;
  height?: number;
  /** Paints the picture's shape in this colour; without it the picture shows as drawn. */
  tint?: string;
  alt?: string;
  className?: string;
}

/** One of the app's own pictures, optionally tinted. */
export function AssetIcon({ src, width, height = width, tint, alt = '', className }: AssetIconProps) {
  const url = `/${src}`;
  if (!tint) {
    return (
      <img src={url} width={width} height={height} alt={alt} className={className} style={{ objectFit: 'contain' }} />
    );
  }
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    backgroundColor: tint,
    maskImage: `url(${url})`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: `url(${url})`,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span role={alt ? 'img' : undefined} aria-label={alt || undefined} className={className} style={style} />;
}
