import { constants } from 'node:fs';
import { copyFile, mkdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Node (tests and tools): the listing forms' photo copies as files of a directory of the
 * system's temporary directory.
 */
export const PHOTO_COPY_DIR = path.join(tmpdir(), 'tavorin-listing-photos');

const filePath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/** Copies `source` to a new file `name`; 'taken' when a file of that name exists already. */
export async function copyIntoCache(
  source: { uri: string },
  name: string,
): Promise<string | 'taken'> {
  await mkdir(PHOTO_COPY_DIR, { recursive: true });
  const target = path.join(PHOTO_COPY_DIR, name);
  try {
    await copyFile(filePath(source.uri), target, constants.COPYFILE_EXCL);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return 'taken';
    throw error;
  }
  return target;
}

export async function fileExists(uri: string): Promise<boolean> {
  try {
    return (await stat(filePath(uri))).isFile();
  } catch {
    return false;
  }
}

/** Whether the file is one of the forms' own copies (only those are ever deleted). */
export function isOwnCopy(uri: string): boolean {
  return path.dirname(filePath(uri)) === PHOTO_COPY_DIR;
}

export async function removeFile(uri: string): Promise<void> {
  await rm(filePath(uri), { force: true });
}
