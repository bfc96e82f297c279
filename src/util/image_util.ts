/** Paths of the packaged images under "assets/images/". */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
  svg = 'svg',
}

export const ImageFormatExtension = {
  value(f: ImageFormat): string {
    return f;
  },
};

export class ImageUtil {
  /** "assets/images/" + name + "." + extension; the name may hold a sub-folder ("svg/null_data"). */
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  }

  /** The URL of a packaged image, from the application's base path. */
  static url(name: string, format: ImageFormat = ImageFormat.png): string {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    return base + ImageUtil.getImgPath(name, format);
  }
}
