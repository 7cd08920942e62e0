import { join } from 'node:path';
import { filesOf } from '../../scripts/folder-files';
import { hashedNames } from '../../scripts/hashed-names';
import { root } from '../../scripts/project.mjs';

const names = hashedNames(filesOf(join(root, 'public')));

/** The name the build serves a file of public/ under, such as `assets/imgs/1-t0DS2LHK.jpg`. */
export function servedAs(path: string): string {
  const name = names.get(path);
  if (!name) throw new Error(`The build gives ${path} no hashed name`);
  return name;
}
