import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { SHOWN_PICTURES, shownWidths } from '../src/content/shown-pictures.ts';
import { DENSITIES, FORMATS, sizedPath } from '../src/platform/rendering/sized-path.ts';
import { HASHED_NAME } from './header-set.ts';

/** The pictures the screens name, which anyone may still open at those paths. */
export const PLAIN_PICTURE = /^assets\/imgs\/[^/]+\.(png|jpg)$/;

/** Files under assets/ that keep their own name alone: the licences. */
const KEEPS_ITS_NAME = /\.txt$/;

/** Characters of the hash in a name, as many as the bundler gives its own files. */
const HASH_LENGTH = 8;

/** `assets/fonts/pop.woff2` under the hash `Ab12Cd34` is `assets/fonts/pop-Ab12Cd34.woff2`. */
export function hashedPath(path: string, hash: string): string {
  return path.replace(/(\.\w+)$/, `-${hash}$1`);
}

/** The start of the SHA-256 of the files, names and bytes both, in the bundler's alphabet. */
function hashOf(files: readonly (readonly [string, Uint8Array])[]): string {
  const digest = createHash('sha256');
  for (const [path, bytes] of [...files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    digest.update(`${path}\0${bytes.length}\0`).update(bytes);
  }
  return digest.digest('base64url').slice(0, HASH_LENGTH);
}

/** A picture's files: its PNG or JPEG and every size the picture script draws of it. */
function filesOfPicture(picture: string): string[] {
  return [
    picture,
    ...shownWidths(picture).flatMap((width) =>
      FORMATS.flatMap((format) =>
        DENSITIES.map((density) => sizedPath(picture, width * density, format)),
      ),
    ),
  ];
}

/**
 * The name the build serves each file of public/assets/ under (`files`: paths relative to
 * public/, with their bytes), named after its content. The files of one picture share one hash,
 * taken over all of them, so the screens' code needs one name for each picture and derives its
 * sizes from it; any other file has a hash of its own. The licences keep their names.
 */
export function hashedNames(files: ReadonlyMap<string, Uint8Array>): Map<string, string> {
  const names = new Map<string, string>();
  const pictures = new Set(Object.values(SHOWN_PICTURES).flatMap(({ pictures }) => pictures));
  for (const picture of pictures) {
    if (HASHED_NAME.test(`/${picture}`)) {
      throw new Error(`${picture} is named like a hashed file: it would be kept for a year.`);
    }
    const group = filesOfPicture(picture).map((path): [string, Uint8Array] => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`${path} is missing: run "npm run pictures".`);
      return [path, bytes];
    });
    const hash = hashOf(group);
    for (const [path] of group) names.set(path, hashedPath(path, hash));
  }
  for (const [path, bytes] of files) {
    if (path.startsWith('assets/') && !KEEPS_ITS_NAME.test(path) && !names.has(path)) {
      names.set(path, hashedPath(path, hashOf([[path, bytes]])));
    }
  }
  return names;
}

/**
 * `text` (a page, a manifest, a module's source) with every path of `names` in it, as it stands
 * from the app's folder, replaced by its hashed name.
 */
export function renamePaths(text: string, names: ReadonlyMap<string, string>): string {
  return text.replace(/assets\/[\w./-]+/g, (path) => names.get(path) ?? path);
}

/**
 * A built style sheet at `fileName` with the addresses in its `url()`s, relative to the sheet,
 * turned to the hashed names.
 */
export function renameSheetUrls(
  css: string,
  fileName: string,
  names: ReadonlyMap<string, string>,
): string {
  const folder = posix.dirname(fileName);
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, address: string) => {
    const named = names.get(posix.join(folder, address));
    return named ? `url(${quote}${posix.relative(folder, named)}${quote})` : whole;
  });
}
