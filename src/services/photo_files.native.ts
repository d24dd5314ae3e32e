import { Directory, File, Paths } from 'expo-file-system';

/** Phones: the listing forms' photo copies, in a directory of the app's cache. */
function copyDir(): Directory {
  return new Directory(Paths.cache, 'listing-photos');
}

/** Copies `source` to a new file `name`; 'taken' when a file of that name exists already. */
export async function copyIntoCache(
  source: { uri: string },
  name: string,
): Promise<string | 'taken'> {
  const dir = copyDir();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const target = new File(dir, name);
  if (target.exists) return 'taken';
  // Without `overwrite`, a file that appeared meanwhile makes the copy fail rather than go.
  await new File(source.uri).copy(target);
  return target.uri;
}

export async function fileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

export function isOwnCopy(uri: string): boolean {
  return uri.startsWith(copyDir().uri);
}

export async function removeFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
