import type { CSSProperties } from 'react';
import { assetUrl } from '../asset_url';
import { argb } from '../color';

const DEFAULT_FILL = 0xfffbfbfb;

/** A rounded box: the picture `imgPath` scaled to cover it when given, else filled with `color`. */
export function customDec(radius: number, options: { color?: number; imgPath?: string } = {}): CSSProperties {
  const imgPath = options.imgPath?.trim();
  if (!imgPath) return { borderRadius: radius, backgroundColor: argb(options.color ?? DEFAULT_FILL) };
  const url = imgPath.toLowerCase().startsWith('http') ? imgPath : (assetUrl(imgPath) ?? imgPath);
  return {
    borderRadius: radius,
    backgroundImage: `url(${JSON.stringify(url)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
