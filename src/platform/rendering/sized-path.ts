/** The densities the picture script draws every picture at. */
export const DENSITIES = [1, 2, 3] as const;

/** The formats the picture script draws beside each PNG or JPEG, the one a browser prefers first. */
export const FORMATS = ['avif', 'webp'] as const;

export type SizedFormat = (typeof FORMATS)[number];

/**
 * `assets/imgs/1.jpg` at 780 in AVIF is `assets/imgs/sized/1-780.avif`. The build names a
 * picture's files after one hash that they share, so its `assets/imgs/1-Ab12Cd34.jpg` is
 * `assets/imgs/sized/1-780-Ab12Cd34.avif`.
 */
export function sizedPath(src: string, width: number, format: SizedFormat): string {
  return src.replace(/([^/]+?)(-[\w-]{8})?\.\w+$/, `sized/$1-${width}$2.${format}`);
}

/** A `srcset` of the picture in one format at each density of `width`. */
export function sizedSet(src: string, width: number, format: SizedFormat): string {
  return DENSITIES.map(
    (density) => `${sizedPath(src, width * density, format)} ${width * density}w`,
  ).join(', ');
}
