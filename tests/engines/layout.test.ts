/*
 * Compares boxes read from JSON files, segment by segment, with Chromium's as the base for the
 * other two engines. Nothing here measures a page, so the files must be written beforehand.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { EngineName } from './engine';
import { type LaidOut, layoutDifferences, TOLERANCE_PX } from './layout';
import { outputFolder, PICTURED } from './places';

const BASE: EngineName = 'chromium';
const OTHERS: readonly EngineName[] = ['firefox', 'webkit'];

async function boxes(engine: EngineName, segment: string): Promise<LaidOut[]> {
  const file = join(outputFolder(engine), `${segment}.json`);
  // A file that cannot be read becomes the text "null", then an empty list, which the test reports
  // by engine and segment; malformed JSON still throws.
  return JSON.parse(await readFile(file, 'utf8').catch(() => 'null')) ?? [];
}

describe(`the layout in Firefox and WebKit lies within ${TOLERANCE_PX} px of Chromium's`, () => {
  for (const segment of PICTURED) {
    test(`on #/${segment}`, async () => {
      const base = await boxes(BASE, segment);
      expect(base, `${BASE} laid out nothing on #/${segment}`).not.toEqual([]);
      const differences: string[] = [];
      for (const engine of OTHERS) {
        const other = await boxes(engine, segment);
        expect(other, `${engine} laid out nothing on #/${segment}`).not.toEqual([]);
        const found = layoutDifferences({ engine: BASE, boxes: base }, { engine, boxes: other });
        // Gathered across both engines before the assertion, so one failure lists the differences
        // of both.
        differences.push(...found);
      }
      expect(differences).toEqual([]);
    });
  }
});
