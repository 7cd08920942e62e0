import { DENSITIES, FORMATS, sizedPath } from '../platform/rendering/sized-path';

/** One way a device shows every picture: a format at a density, or the plain PNG or JPEG. */
export type Variant = `${(typeof FORMATS)[number]}@${(typeof DENSITIES)[number]}` | 'original';

/** Pictures shown at one CSS width, as the shop's table lists them. */
interface ShownAt {
  readonly width: number;
  readonly pictures: readonly string[];
}

/**
 * Every file of every picture, paths relative to the app's folder, told apart by the way of
 * showing it belongs to: the worker keeps only the set of the way this device shows them.
 */
export class PictureVariants {
  /** Each file's picture, its drawn width (0 for the plain file), and the ways that take it. */
  readonly #files = new Map<string, { picture: string; width: number; variants: Set<Variant> }>();

  constructor(table: Iterable<ShownAt>) {
    for (const { width, pictures } of table) {
      for (const picture of pictures) {
        this.#add(picture, picture, 0, 'original');
        for (const format of FORMATS) {
          for (const density of DENSITIES) {
            const drawn = width * density;
            this.#add(sizedPath(picture, drawn, format), picture, drawn, `${format}@${density}`);
          }
        }
      }
    }
  }

  has(path: string): boolean {
    return this.#files.has(path);
  }

  /**
   * The way of showing that most of `shown` (files the page has shown) belong to; undefined
   * when none is a picture's file.
   */
  variantOf(shown: Iterable<string>): Variant | undefined {
    const counts = new Map<Variant, number>();
    for (const path of shown) {
      for (const variant of this.#files.get(path)?.variants ?? []) {
        counts.set(variant, (counts.get(variant) ?? 0) + 1);
      }
    }
    let best: Variant | undefined;
    for (const [variant, count] of counts) {
      if (best === undefined || count > (counts.get(best) ?? 0)) best = variant;
    }
    return best;
  }

  /** Every file of one way of showing, once each. */
  filesOf(variant: Variant): string[] {
    return [...this.#files].filter(([, file]) => file.variants.has(variant)).map(([path]) => path);
  }

  /**
   * The other files of the same picture, those of the same format first, then the sharpest:
   * what may stand in for a file the device asks for and the worker has not kept.
   */
  standInsFor(path: string): string[] {
    const picture = this.#files.get(path)?.picture;
    if (picture === undefined) return [];
    const format = formatOf(path);
    const rank = (other: string) => (formatOf(other) === format ? 0 : 1);
    return [...this.#files]
      .filter(([other, file]) => other !== path && file.picture === picture)
      .sort(([a, one], [b, other]) => rank(a) - rank(b) || other.width - one.width)
      .map(([other]) => other);
  }

  #add(path: string, picture: string, width: number, variant: Variant): void {
    const file = this.#files.get(path) ?? { picture, width, variants: new Set<Variant>() };
    file.variants.add(variant);
    this.#files.set(path, file);
  }
}

function formatOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}
