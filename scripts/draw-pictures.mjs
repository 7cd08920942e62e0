// Renders the SVG drawings in art/ into the pictures the app serves.
// Run with `npm run pictures`; the outputs are committed, so a build never needs this.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { root } from './project.mjs';

const poppins = join(root, 'node_modules/@expo-google-fonts/poppins');

// Text is set in Poppins from a package, never a system font, so every machine draws the same.
const fontFiles = [
  '400Regular/Poppins_400Regular.ttf',
  '600SemiBold/Poppins_600SemiBold.ttf',
  '700Bold/Poppins_700Bold.ttf',
  '800ExtraBold/Poppins_800ExtraBold.ttf',
].map((file) => join(poppins, file));

// Twice the size each picture is shown at, so it stays sharp on a phone screen.
const pictures = [
  { art: '1', out: 'imgs/1.jpg', width: 780, height: 500 },
  { art: '2', out: 'imgs/2.png', width: 780, height: 500 },
  { art: '3', out: 'imgs/3.png', width: 780, height: 500 },
  { art: 'sky_shirt', out: 'imgs/sky_shirt.png', width: 400, height: 300 },
  { art: 'yellow_t_shirt', out: 'imgs/yellow_t_shirt.png', width: 400, height: 300 },
  { art: 'jeans', out: 'imgs/jeans.png', width: 400, height: 300 },
  { art: 'wallet', out: 'imgs/wallet.png', width: 400, height: 300 },
  { art: 'laptop', out: 'imgs/laptop.png', width: 400, height: 300 },
  { art: 'hp_back', out: 'imgs/hp_back.png', width: 780, height: 585 },
  { art: 'hp_back2', out: 'imgs/hp_back2.jpg', width: 780, height: 585 },
  { art: 'cart', out: 'imgs/cart.png', width: 64, height: 64 },
  { art: 'cancel', out: 'imgs/cancel.png', width: 64, height: 64 },
  { art: 'trash', out: 'imgs/trash.png', width: 64, height: 64 },
  { art: 'right', out: 'imgs/right.png', width: 240, height: 240 },
  { art: 'logo', out: 'imgs/logo.png', width: 512, height: 512 },
  { art: 'appLogo', out: 'imgs/appLogo.png', width: 560, height: 500 },
  // The same mark for a dark ground: its wordmark and tagline lightened to read there.
  { art: 'appLogo-dark', out: 'imgs/appLogo-dark.png', width: 560, height: 500 },
  { art: 'profile', out: 'imgs/profile.png', width: 128, height: 128 },
  { art: 'book', out: 'imgs/book.png', width: 128, height: 128 },
  { art: 'bell', out: 'imgs/bell.png', width: 128, height: 128 },
  { art: 'card', out: 'imgs/card.png', width: 128, height: 128 },
  { art: 'avatar', out: 'imgs/avatar.png', width: 128, height: 128 },
  // The sizes installers ask for; logo.png is the 512 px one. A maskable icon and iOS's
  // touch icon fill their square, as their launchers cut the shape themselves.
  { art: 'logo', out: 'icon/icon-192.png', width: 192, height: 192 },
  { art: 'icon-maskable', out: 'icon/maskable-512.png', width: 512, height: 512 },
  { art: 'icon-maskable', out: 'icon/apple-touch-icon.png', width: 180, height: 180 },
];

// The table of the widths the screens show each picture at, as the app's own modules read it;
// AVIF and WebP are drawn at 1x, 2x and 3x of each.
const { runnerImport } = await import('vite');
const { module: shown } = await runnerImport('/src/content/shown-pictures.ts', {
  root,
  logLevel: 'error',
});
const densities = [1, 2, 3];

const faviconArt = 'favicon';
const faviconSizes = [16, 32, 48];

async function render(art, width, height) {
  const svg = await readFile(join(root, 'art', `${art}.svg`));
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`art/${art}.svg draws ${image.width}x${image.height}, not ${width}x${height}`);
  }
  return image.asPng();
}

function encode(png, out) {
  if (out.endsWith('.jpg')) {
    return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true });
  }
  return sharp(png).png({ palette: true, compressionLevel: 9, effort: 10 });
}

// An ICO is a directory of images; since Windows Vista each may be a whole PNG file.
function icoFromPngs(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

/** The modern file of a picture at one width: `imgs/1.jpg` at 780 is `imgs/sized/1-780.avif`. */
function sizedPath(out, width, format) {
  return out.replace(/([^/]+)\.\w+$/, `sized/$1-${width}.${format}`);
}

// WebP keeps a flat drawing smaller losslessly and a busy one lossy: each takes the smaller.
const modernFormats = {
  avif: (image) => image.avif({ quality: 50, effort: 4 }).toBuffer(),
  webp: async (image) => {
    const [lossy, lossless] = await Promise.all([
      image.clone().webp({ quality: 78, effort: 6 }).toBuffer(),
      image.clone().webp({ lossless: true, effort: 6 }).toBuffer(),
    ]);
    return lossy.length <= lossless.length ? lossy : lossless;
  },
};

/** AVIF and WebP beside a PNG or JPEG, at each density of the width it is shown at. */
async function drawModern({ art, out, width, height }, assets) {
  const sizes = shown
    .shownWidths(`assets/${out}`)
    .flatMap((width) => densities.map((d) => width * d));
  for (const sized of new Set(sizes)) {
    const png = await render(art, sized, Math.round((height * sized) / width));
    for (const [format, encode] of Object.entries(modernFormats)) {
      const flat = out.endsWith('.jpg')
        ? sharp(png).flatten({ background: '#ffffff' })
        : sharp(png);
      const data = await encode(flat);
      await mkdir(dirname(join(assets, sizedPath(out, sized, format))), { recursive: true });
      await writeFile(join(assets, sizedPath(out, sized, format)), data);
      console.log(
        `${sizedPath(out, sized, format).padEnd(24)} ${(data.length / 1024).toFixed(1)} KB`,
      );
    }
  }
}

// Names given on the command line redraw only those pictures, for quick work on one drawing.
async function main(only) {
  const assets = join(root, 'public/assets');
  const chosen = only.length ? pictures.filter(({ art }) => only.includes(art)) : pictures;
  for (const { art, out, width, height } of chosen) {
    const target = join(assets, out);
    await mkdir(dirname(target), { recursive: true });
    const data = await encode(await render(art, width, height), out).toBuffer();
    await writeFile(target, data);
    console.log(`${out.padEnd(24)} ${width}x${height} ${(data.length / 1024).toFixed(1)} KB`);
    // The installers' icons are read as PNG alone; only the screens' pictures get the others.
    if (out.startsWith('imgs/')) await drawModern({ art, out, width, height }, assets);
  }
  if (only.length && !only.includes(faviconArt)) return;
  const icons = [];
  for (const size of faviconSizes) {
    const png = await render(faviconArt, size, size);
    icons.push({ size, png: await sharp(png).png({ compressionLevel: 9 }).toBuffer() });
  }
  const ico = icoFromPngs(icons);
  await mkdir(join(assets, 'icon'), { recursive: true });
  await writeFile(join(assets, 'icon/favicon.ico'), ico);
  console.log(
    `${'icon/favicon.ico'.padEnd(24)} ${faviconSizes.join('+')} ${(ico.length / 1024).toFixed(1)} KB`,
  );
}

await main(process.argv.slice(2));
