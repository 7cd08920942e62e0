import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file under `folder`, by its path relative to it, with `/` between its parts. */
export function filePaths(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Every file under `folder`, by its path relative to it, with its bytes. */
export function filesOf(folder: string): Map<string, Uint8Array> {
  return new Map(filePaths(folder).map((path) => [path, readFileSync(join(folder, path))]));
}
