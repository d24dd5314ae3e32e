import { baseNameOf, type LocalPhoto, localPhoto, mediaTypeOf } from '../models/listing_photo';
import { copyIntoCache, fileExists, isOwnCopy, removeFile } from './photo_files';
import type { PickedPhoto } from './photo_picker';

/** A photo of the form is gone before its upload. */
export class PhotoMissingError extends Error {
  override readonly name = 'PhotoMissingError';
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic'];
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};
// Tried names per copy before giving up; a clash needs two copies in the same millisecond.
const MAX_ATTEMPTS = 50;

/**
 * The extension a copy keeps, so that its name gives the right media type: the file's own,
 * else its media type's, else "jpg" (what the picker writes at a quality under 1).
 */
function extensionOf(name: string | undefined, mimeType: string | undefined): string {
  const own = name?.split('.').pop()?.toLowerCase();
  if (name?.includes('.') && own && IMAGE_EXTENSIONS.includes(own)) return own;
  return (mimeType && EXTENSION_OF_TYPE[mimeType]) ?? 'jpg';
}

/** Copies under a new name: `${time}_${tag}.ext`, then `${time}_${tag}-1.ext`… if taken. */
async function uniqueCopy(
  source: { uri: string; file?: Blob },
  tag: string,
  extension: string,
): Promise<LocalPhoto> {
  const stamp = Date.now();
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
    const name = `${stamp}_${tag}${attempt === 0 ? '' : `-${attempt}`}.${extension}`;
    const uri = await copyIntoCache(source, name);
    if (uri !== 'taken') return localPhoto(uri, name, mediaTypeOf(name));
  }
  throw new Error('Aucun nom libre pour la copie de la photo');
}

/**
 * The form's own copies of picked photos, one after the other, in the picker's order. A photo
 * whose copy fails is kept as the picker gave it.
 */
export async function copyPickedPhotos(picked: readonly PickedPhoto[]): Promise<LocalPhoto[]> {
  const copies: LocalPhoto[] = [];
  for (const photo of picked) {
    const extension = extensionOf(photo.fileName ?? baseNameOf(photo.uri), photo.mimeType);
    try {
      copies.push(await uniqueCopy(photo, String(copies.length), extension));
    } catch {
      copies.push(localPhoto(photo.uri, photo.fileName, photo.mimeType));
    }
  }
  return copies;
}

/**
 * A fresh copy of each photo for one upload, in order. A photo that is gone stops it before
 * any request, and the copies already made are removed.
 */
export async function copyForUpload(photos: readonly LocalPhoto[]): Promise<LocalPhoto[]> {
  const copies: LocalPhoto[] = [];
  try {
    for (const [index, photo] of photos.entries()) {
      if (!(await fileExists(photo.uri))) {
        throw new PhotoMissingError(`Image introuvable : ${photo.uri}`);
      }
      copies.push(await uniqueCopy(photo, `img${index}`, extensionOf(photo.name, photo.type)));
    }
  } catch (error) {
    await removeCopies(copies);
    throw error;
  }
  return copies;
}

/** Deletes those of the photos that are the forms' own copies; never fails. */
export async function removeCopies(photos: readonly LocalPhoto[]): Promise<void> {
  for (const photo of photos) {
    if (!isOwnCopy(photo.uri)) continue;
    try {
      await removeFile(photo.uri);
    } catch {
      // A copy that cannot be deleted is left to the system's cleaning of the cache.
    }
  }
}
