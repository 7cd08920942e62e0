// @vitest-environment node
/// <reference types="node" />
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SHOWN_PICTURES } from '../src/content/shown-pictures.ts';
import { sizedSet } from '../src/platform/rendering/sized-path.ts';
import { root } from './project.mjs';

/**
 * Checks the picture, icon and font files under public/ by reading and decoding them, without a
 * build or a browser. The picture tests go by two lists: the table of originals with their sizes,
 * and the candidates in `listed`, worked out from what the screens show. Where transparency or
 * colour matters, the tests count raw pixels by their alpha. The font tests unpack TTF and WOFF2
 * files into the same map of tables, so one pair of checks on weight and family name serves both
 * formats.
 */
const imgs = join(root, 'public/assets/imgs');
const fonts = join(root, 'public/assets/fonts');
const favicon = join(root, 'public/assets/icon/favicon.ico');

// Each picture's PNG or JPEG as the picture script draws it: at least twice the CSS size the
// screens show it at.
const pictures: [file: string, width: number, height: number][] = [
  ['1.jpg', 780, 500],
  ['2.png', 780, 500],
  ['3.png', 780, 500],
  ['sky_shirt.png', 400, 300],
  ['yellow_t_shirt.png', 400, 300],
  ['jeans.png', 400, 300],
  ['wallet.png', 400, 300],
  ['laptop.png', 400, 300],
  ['hp_back.png', 780, 585],
  ['hp_back2.jpg', 780, 585],
  ['cart.png', 64, 64],
  ['cancel.png', 64, 64],
  ['trash.png', 64, 64],
  ['right.png', 240, 240],
  ['logo.png', 512, 512],
  ['appLogo.png', 560, 500],
  ['appLogo-dark.png', 560, 500],
  ['profile.png', 128, 128],
  ['book.png', 128, 128],
  ['bell.png', 128, 128],
  ['card.png', 128, 128],
  ['avatar.png', 128, 128],
];

describe('the pictures the app serves', () => {
  it.each(pictures)(
    '%s is drawn from its own SVG at %ix%i and decodes',
    async (file, width, height) => {
      expect(existsSync(join(root, 'art', file.replace(/\.\w+$/, '.svg')))).toBe(true);
      const data = readFileSync(join(imgs, file));
      expect(await sharp(data).metadata()).toMatchObject({
        format: file.endsWith('.jpg') ? 'jpeg' : 'png',
        width,
        height,
      });

      // Metadata comes from the file's header, so a file cut short could still pass above; asking
      // for the raw pixels forces a full decode.
      const { info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
      expect({ width: info.width, height: info.height }).toEqual({ width, height });
      // A failed render (a missing font, a broken path) leaves a picture of one flat colour.
      const { channels } = await sharp(data).stats();
      // A flat picture deviates by 0 in each channel. The maximum is taken because variation in
      // one channel is enough.
      expect(Math.max(...channels.map((channel) => channel.stdev))).toBeGreaterThan(10);
    },
  );

  it('weigh at most 400 KB together with the favicon', () => {
    // The listing does not descend into sized/, so the files in there do not count towards the
    // limit of 409,600 bytes.
    const files = [...readdirSync(imgs).map((name) => join(imgs, name)), favicon];
    const total = files.reduce((sum, path) => sum + statSync(path).size, 0);
    expect(total).toBeLessThanOrEqual(400 * 1024);
  });
});

/** Each file a screen's picture lists, with the width it is listed at, in each modern format. */
const listed = Object.values(SHOWN_PICTURES).flatMap(({ width, pictures }) =>
  pictures.flatMap((picture) =>
    (['avif', 'webp'] as const).flatMap((format) =>
      sizedSet(picture, width, format)
        .split(', ')
        .map((candidate) => {
          // A candidate is a path and a width descriptor with a space between; parseInt stops at
          // the first non-digit, so "390w" gives 390.
          const [path, size] = candidate.split(' ');
          return {
            picture,
            path,
            width: Number.parseInt(size, 10),
            format,
          };
        }),
    ),
  ),
);

describe('the pictures at the widths the screens show them at', () => {
  it.each(listed)('$path is $format, $width px wide', async ({ path, width, format }) => {
    // sharp names an AVIF file by its container, hence heif.
    expect(await sharp(readFileSync(join(root, 'public', path))).metadata()).toMatchObject({
      format: format === 'avif' ? 'heif' : 'webp',
      width,
    });
  });

  it('are all the modern files there are, each of a picture the app serves', () => {
    // Comparing sets fails both ways: for a listed file that is missing and for a leftover file
    // that no screen lists. A file listed twice counts once.
    expect(new Set(listed.map(({ path }) => path))).toEqual(
      new Set(readdirSync(join(imgs, 'sized')).map((name) => `assets/imgs/sized/${name}`)),
    );
    for (const { picture } of listed) expect(existsSync(join(root, 'public', picture))).toBe(true);
  });
});

describe('the header and option button icons', () => {
  it.each(['cart.png', 'cancel.png', 'trash.png'])('%s is white on transparent', async (file) => {
    const { data, info } = await sharp(join(imgs, file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let opaque = 0;
    let transparent = 0;
    // Stays 255 when no pixel is opaque, which would pass the whiteness check; the required share
    // of opaque pixels rules that case out.
    let darkest = 255;
    for (let at = 0; at < data.length; at += info.channels) {
      const alpha = data[at + 3];
      if (alpha === 0) transparent += 1;
      // Pixels with alpha from 1 to 200, such as smoothed edges, count towards neither share, and
      // their colour is not judged.
      if (alpha > 200) {
        opaque += 1;
        darkest = Math.min(darkest, data[at], data[at + 1], data[at + 2]);
      }
    }
    const pixels = info.width * info.height;
    // For an icon of 64 by 64, or 4096 pixels, this asks for at least 1639 clear pixels and the
    // next line for at least 410 opaque ones.
    expect(transparent / pixels).toBeGreaterThan(0.4);
    expect(opaque / pixels).toBeGreaterThan(0.1);
    expect(darkest).toBeGreaterThan(240);
  });
});

describe('the icons an installer takes', () => {
  // A launcher that cuts its own shape (a maskable icon, iOS's touch icon) needs every pixel.
  it.each([
    ['icon-192.png', 192, false],
    ['maskable-512.png', 512, true],
    ['apple-touch-icon.png', 180, true],
  ])('%s is %i px square, filling it: %s', async (file, size, fills) => {
    const data = readFileSync(join(root, 'public/assets/icon', file));
    expect(await sharp(data).metadata()).toMatchObject({
      format: 'png',
      width: size,
      height: size,
    });
    const { data: pixels, info } = await sharp(data)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let seeThrough = 0;
    for (let at = 3; at < pixels.length; at += info.channels) if (pixels[at] < 255) seeThrough += 1;
    // Holds in both directions: a single pixel of alpha 254 fails an icon that must fill its
    // square, while an icon marked false must have at least one such pixel.
    expect(seeThrough === 0).toBe(fills);
  });
});

describe('the favicon', () => {
  it('is an ICO holding PNG images of 16, 32 and 48 pixels', async () => {
    const data = readFileSync(favicon);
    // An ICO starts with a reserved 0 and the type, 1 for icons; the number of images follows at
    // byte 4.
    expect([data.readUInt16LE(0), data.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes: number[] = [];
    for (let i = 0; i < data.readUInt16LE(4); i += 1) {
      // Directory entries are 16 bytes each after the 6-byte header, so the three start at 6, 22
      // and 38. Each holds its image's length at +8 and its offset in the file at +12.
      const entry = 6 + 16 * i;
      const png = data.subarray(
        data.readUInt32LE(entry + 12),
        data.readUInt32LE(entry + 12) + data.readUInt32LE(entry + 8),
      );
      const { format, width, height } = await sharp(png).metadata();
      expect({ format, width, height }).toEqual({
        format: 'png',
        width: data[entry],
        height: data[entry + 1],
      });
      const { info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      expect(info.width).toBe(width);
      sizes.push(width);
    }
    expect(sizes).toEqual([16, 32, 48]);
  });
});

/**
 * A font's tables by tag. Each buffer is a view of the bytes it was cut from, so writing to one
 * would change its source.
 */
type Tables = Map<string, Buffer>;

/**
 * Reads the table directory of an uncompressed font: 16-byte records from byte 12, each with a
 * tag, a checksum (not verified here), an offset and a length, all big-endian.
 */
function ttfTables(data: Buffer): Tables {
  const tables: Tables = new Map();
  for (let i = 0; i < data.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    const offset = data.readUInt32BE(record + 8);
    tables.set(
      data.toString('latin1', record, record + 4),
      data.subarray(offset, offset + data.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

// WOFF2 lists tables by an index into a fixed tag list and packs them into one brotli stream.
const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post'];

/**
 * Walks the variable-length directory after the 48-byte header with one cursor, `at`, then cuts
 * the decompressed stream by the lengths found. Each field must be read in file order, as one
 * skipped or extra byte shifts everything after it.
 */
function woff2Tables(data: Buffer): Tables {
  let at = 48;
  // Seven bits per byte, highest first, with the top bit set on all but the last: 0x81 0x00 gives
  // 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning negative.
  const readBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < data.readUInt16BE(12); i += 1) {
    const flags = data[at++];
    const index = flags & 0x3f;
    let tag = WOFF2_TAGS[index] ?? `#${index}`;
    // Index 63 means the tag is not in the fixed list and is spelled out in the next four bytes.
    if (index === 63) {
      tag = data.toString('latin1', at, at + 4);
      at += 4;
    }
    const original = readBase128();
    const version = flags >> 6;
    // glyf and loca are transformed at version 0, every other table at any other version.
    const transformed = index === 10 || index === 11 ? version === 0 : version !== 0;
    // A second length is present only for a transformed table, and it is the one that counts in
    // the stream.
    entries.push({ tag, length: transformed ? readBase128() : original });
  }
  // The cursor now stands just past the directory, where the compressed data begins; its size is
  // at byte 20 of the header.
  const stream = brotliDecompressSync(data.subarray(at, at + data.readUInt32BE(20)));
  const tables: Tables = new Map();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

// The Windows-platform family name: the typographic one (id 16) where present, else id 1.
function familyName(name: Buffer): string {
  const found = new Map<number, string>();
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i += 1) {
    const record = 6 + 12 * i;
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
      name.readUInt16BE(record + field),
    );
    if (platform === 3 && (id === 1 || id === 16)) {
      // swap16 works in place, so it gets a copy; otherwise it would scramble the font's own
      // bytes. Node decodes only little-endian UTF-16, hence the swap.
      const utf16be = Buffer.from(name.subarray(strings + offset, strings + offset + length));
      found.set(id, utf16be.swap16().toString('utf16le'));
    }
  }
  return found.get(16) ?? found.get(1) ?? '';
}

describe('the fonts the app serves', () => {
  it.each([
    ['pop.ttf', 'Poppins'],
    ['pop.woff2', 'Poppins'],
    ['OpenSans-Regular.ttf', 'Open Sans'],
    ['OpenSans-Regular.woff2', 'Open Sans'],
  ])('%s is %s at weight 400 in its declared format', (file, family) => {
    const data = readFileSync(join(fonts, file));
    const signature = data.subarray(0, 4);
    let tables: Tables;
    if (file.endsWith('.woff2')) {
      expect(signature.toString('latin1')).toBe('wOF2');
      tables = woff2Tables(data);
    } else {
      expect(['00010000', '74727565']).toContain(signature.toString('hex'));
      tables = ttfTables(data);
    }
    expect(tables.get('OS/2')?.readUInt16BE(4)).toBe(400);
    // Six zero bytes read as a name table without records, so a font lacking the table fails this
    // comparison instead of throwing on undefined.
    expect(familyName(tables.get('name') ?? Buffer.alloc(6))).toBe(family);
  });

  it('come with their licence', () => {
    const licence = readFileSync(join(fonts, 'LICENSE-fonts.txt'), 'utf8');
    for (const text of [
      'SIL Open Font License',
      'Poppins Project Authors',
      'Open Sans Project Authors',
    ]) {
      expect(licence).toContain(text);
    }
  });
});
