/**
 * Packaged images: `LoadAssetImage` shows "assets/images/<name>.<format>" (png unless told
 * otherwise), `LoadSvg` the vector icon "assets/images/<name>.svg". A colour tints the image
 * (drawn as a mask in that colour). `InlineSvg` draws a packaged SVG's markup inside the page
 * itself: no request and no separate image document to build, which the first page's few
 * pictures are worth. All are decorative: hidden from screen readers.
 */
import type { CSSProperties } from 'react';
import { w } from '@/platform/unit';
import { ImageFormat, ImageUtil } from '@/util/image_util';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  name: string;
  /** width in design units */
  width: number;
  /** height in design units (default: as the image's aspect ratio gives) */
  height?: number;
  format?: ImageFormat;
  fit?: BoxFit;
  color?: string;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

function tinted(url: string, color: string, fit: BoxFit | undefined, style: CSSProperties): CSSProperties {
  const size = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
  return {
    ...style,
    backgroundColor: color,
    WebkitMaskImage: `url("${url}")`,
    maskImage: `url("${url}")`,
    WebkitMaskSize: size,
    maskSize: size,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
}

export function LoadAssetImage(props: LoadAssetImageProps) {
  const { name, width, height, format = ImageFormat.png, fit, color, className, onClick } = props;
  const url = ImageUtil.url(name, format);
  const box: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: w(width),
    height: height === undefined ? (color ? w(width) : 'auto') : w(height),
    ...props.style,
  };
  if (color) {
    return <span aria-hidden="true" className={className} onClick={onClick} data-img={name} style={tinted(url, color, fit, box)} />;
  }
  return <img aria-hidden="true" alt="" draggable={false} className={className} onClick={onClick} src={url} data-img={name} style={{ ...box, objectFit: fit ?? 'contain', objectPosition: 'center' }} />;
}

export interface LoadSvgProps {
  name: string;
  width: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

export function LoadSvg(props: LoadSvgProps) {
  return <LoadAssetImage {...props} format={ImageFormat.svg} />;
}

export interface InlineSvgProps {
  /** the SVG file's markup, imported with the file (`…svg?raw`) */
  markup: string;
  /** the packaged image's name, as `LoadAssetImage` names it */
  name: string;
  /** width in design units */
  width: number;
  /** height in design units (default: the width) */
  height?: number;
  /** every shape drawn in this colour, as a tinted `LoadSvg` */
  color?: string;
}

export function InlineSvg(props: InlineSvgProps) {
  const { markup, name, width, height = width, color } = props;
  return (
    <span
      aria-hidden="true"
      className={color ? 'q-inline-svg q-inline-svg-tinted' : 'q-inline-svg'}
      data-img={name}
      style={{ display: 'block', flexShrink: 0, width: w(width), height: w(height), color }}
      // our own packaged file, fixed at build time
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
