// Copies the app's two fonts from their npm packages into public/assets/fonts.
// Run with `npm run fonts`; the copies are committed, so a build never needs this.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { root } from './project.mjs';

const modules = join(root, 'node_modules');
const target = join(root, 'public/assets/fonts');

// The TrueType files come from packages that ship whole .ttf files; the woff2 files are the
// latin subsets, small enough to be the first choice of every current browser.
// Poppins at each weight the screens set on Pop texts: a missing face is drawn by synthesizing
// it from another, which Firefox does visibly thinner. The regular face keeps its first name.
const POPPINS_WEIGHTS = [
  ['300', 'Light', 'pop-300'],
  ['400', 'Regular', 'pop'],
  ['600', 'SemiBold', 'pop-600'],
  ['700', 'Bold', 'pop-700'],
];

const fonts = [
  {
    family: `Poppins ${POPPINS_WEIGHTS.map(([weight]) => weight).join(', ')} (served as the family Pop)`,
    licence: '@expo-google-fonts/poppins/LICENSE_FONT',
    files: POPPINS_WEIGHTS.flatMap(([weight, style, name]) => [
      [
        '@expo-google-fonts/poppins',
        `${weight}${style}/Poppins_${weight}${style}.ttf`,
        `${name}.ttf`,
      ],
      ['@fontsource/poppins', `files/poppins-latin-${weight}-normal.woff2`, `${name}.woff2`],
    ]),
  },
  {
    family: 'Open Sans 400 (served as the family OpenSas)',
    licence: '@expo-google-fonts/open-sans/LICENSE_FONT',
    files: [
      [
        '@expo-google-fonts/open-sans',
        '400Regular/OpenSans_400Regular.ttf',
        'OpenSans-Regular.ttf',
      ],
      ['@fontsource/open-sans', 'files/open-sans-latin-400-normal.woff2', 'OpenSans-Regular.woff2'],
    ],
  },
];

async function packageVersion(name) {
  const manifest = JSON.parse(await readFile(join(modules, name, 'package.json'), 'utf8'));
  return manifest.version;
}

await mkdir(target, { recursive: true });
const notice = [
  'Fonts in this folder and their licences.',
  'Both are licensed under the SIL Open Font License, Version 1.1 (OFL-1.1);',
  'the full text of each follows, as the font authors ship it.',
  '',
];
for (const { family, files } of fonts) {
  notice.push(family);
  for (const [pkg, from, to] of files) {
    await copyFile(join(modules, pkg, from), join(target, to));
    notice.push(`  ${to.padEnd(24)} from ${pkg}@${await packageVersion(pkg)} (${from})`);
    console.log(`${to.padEnd(24)} <- ${pkg}/${from}`);
  }
  notice.push('');
}
for (const { family, licence } of fonts) {
  notice.push('-'.repeat(72), family, '-'.repeat(72), '');
  notice.push((await readFile(join(modules, licence), 'utf8')).trim(), '');
}
await writeFile(join(target, 'LICENSE-fonts.txt'), notice.join('\n'));
