import { html, type TemplateResult } from 'lit';
import { fixedMarkup } from './fixed-markup';
import './picture.css';
import { sizedSet } from './sized-path';

export interface PictureOptions {
  /** The PNG or JPEG at the path the screens name: what a browser without AVIF or WebP shows. */
  src: string;
  alt: string;
  /** The CSS width the picture script draws it at once; it draws 1x, 2x and 3x of it. */
  width: number;
  /** The width it is shown at, as the `sizes` attribute gives it; `width` px when not given. */
  sizes?: string;
  className: string;
  /** Off screen at first: fetched only once it comes near the view. */
  lazy?: boolean;
}

/**
 * A picture in AVIF or WebP at the size it is shown at, its PNG or JPEG the fallback, drawn once
 * for its options and cloned whole wherever it is shown.
 */
export function Picture({
  src,
  alt,
  width,
  sizes,
  className,
  lazy = false,
}: PictureOptions): TemplateResult {
  const shown = sizes ?? `${width}px`;
  // No white space within: the picture is inline, and a space in it would take room.
  const draw = () =>
    html`<picture><source type="image/avif" srcset=${sizedSet(src, width, 'avif')} sizes=${shown} /><source
        type="image/webp" srcset=${sizedSet(src, width, 'webp')} sizes=${shown} /><img
        class=${className} src=${src} alt=${alt} loading=${lazy ? 'lazy' : 'eager'} /></picture>`;
  return html`${fixedMarkup(`picture ${JSON.stringify([src, alt, width, shown, className, lazy])}`, draw)}`;
}
