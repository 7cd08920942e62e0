// Copies the app's two fonts from their npm packages into public/assets/fonts.
// Run with `npm run fonts`; the copies are committed, so neither a build nor an install needs
// the packages: each is packed by npm at the version the copies came from, into a folder of
// its own that goes when the copy is done.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './project.mjs';

const target = join(root, 'public/assets/fonts');

/** The packages the committed copies come from, at the versions they were taken from. */
const VERSIONS = {
  '@expo-google-fonts/poppins': '0.4.1',
  '@fontsource/poppins': '5.3.0',
  '@expo-google-fonts/open-sans': '0.4.2',
  '@fontsource/open-sans': '5.3.0',
};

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
    licence: ['@expo-google-fonts/poppins', 'LICENSE_FONT'],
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
    licence: ['@expo-google-fonts/open-sans', 'LICENSE_FONT'],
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

const scratch = await mkdtemp(join(tmpdir(), 'tamzo-fonts-'));
const unpacked = new Map();

/** The folder a package is unpacked in, packed by npm on the first call for it. */
function packageFolder(pkg) {
  if (!unpacked.has(pkg)) {
    const folder = join(scratch, String(unpacked.size));
    mkdirSync(folder);
    const [{ filename }] = JSON.parse(
      execFileSync(
        'npm',
        ['pack', `${pkg}@${VERSIONS[pkg]}`, '--json', '--pack-destination', folder],
        {
          encoding: 'utf8',
        },
      ),
    );
    execFileSync('tar', ['-xzf', join(folder, filename), '-C', folder]);
    unpacked.set(pkg, join(folder, 'package'));
  }
  return unpacked.get(pkg);
}

try {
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
      await copyFile(join(packageFolder(pkg), from), join(target, to));
      notice.push(`  ${to.padEnd(24)} from ${pkg}@${VERSIONS[pkg]} (${from})`);
      console.log(`${to.padEnd(24)} <- ${pkg}@${VERSIONS[pkg]}/${from}`);
    }
    notice.push('');
  }
  for (const { family, licence } of fonts) {
    const [pkg, file] = licence;
    notice.push('-'.repeat(72), family, '-'.repeat(72), '');
    notice.push((await readFile(join(packageFolder(pkg), file), 'utf8')).trim(), '');
  }
  await writeFile(join(target, 'LICENSE-fonts.txt'), notice.join('\n'));
} finally {
  await rm(scratch, { recursive: true, force: true });
}
