/**
 * Browsers: no file system. A picked file lives in memory behind a blob: URL; a copy is a new
 * object URL of the same bytes, and removing it releases them.
 */
const ownCopies = new Set<string>();

async function blobOf(source: { uri: string; file?: Blob }): Promise<Blob> {
  if (source.file) return source.file;
  const answer = await fetch(source.uri);
  if (!answer.ok) throw new Error('Photo illisible');
  return answer.blob();
}

/** A new object URL of the source's bytes (never 'taken': each object URL is new). */
export async function copyIntoCache(
  source: { uri: string; file?: Blob },
  _name: string,
): Promise<string | 'taken'> {
  const url = URL.createObjectURL(await blobOf(source));
  ownCopies.add(url);
  return url;
}

export async function fileExists(uri: string): Promise<boolean> {
  if (ownCopies.has(uri)) return true;
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}

export function isOwnCopy(uri: string): boolean {
  return ownCopies.has(uri);
}

export async function removeFile(uri: string): Promise<void> {
  if (!ownCopies.delete(uri)) return;
  URL.revokeObjectURL(uri);
}
