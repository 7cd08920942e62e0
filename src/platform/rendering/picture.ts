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
  /** The same picture drawn for a dark ground, shown in the dark theme; same size and formats. */
  dark?: string;
}

const DARK = '(prefers-color-scheme: dark)';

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
  dark,
}: PictureOptions): TemplateResult {
  const shown = sizes ?? `${width}px`;
  const loading = lazy ? 'lazy' : 'eager';
  // No white space within: the picture is inline, and a space in it would take room. The first
  // source that matches wins, so a dark form's come first.
  const draw = () =>
    dark
      ? html`<picture><source media=${DARK} type="image/avif" srcset=${sizedSet(dark, width, 'avif')} sizes=${shown} /><source
          media=${DARK} type="image/webp" srcset=${sizedSet(dark, width, 'webp')} sizes=${shown} /><source type="image/avif" srcset=${sizedSet(src, width, 'avif')} sizes=${shown} /><source
          type="image/webp" srcset=${sizedSet(src, width, 'webp')} sizes=${shown} /><img
          class=${className} src=${src} alt=${alt} loading=${loading} /></picture>`
      : html`<picture><source type="image/avif" srcset=${sizedSet(src, width, 'avif')} sizes=${shown} /><source
          type="image/webp" srcset=${sizedSet(src, width, 'webp')} sizes=${shown} /><img
          class=${className} src=${src} alt=${alt} loading=${loading} /></picture>`;
  return html`${fixedMarkup(`picture ${JSON.stringify([src, alt, width, shown, className, lazy, dark])}`, draw)}`;
}
