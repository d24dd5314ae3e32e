import { File } from 'expo-file-system';

import type { LocalPhoto } from '../models/listing_photo';

/** React Native's FormData streams a file part from its URI, given as {uri, name, type}. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export class MissingPhotoError extends Error {
  override readonly name = 'MissingPhotoError';
}

/** Native: the part names the file; the networking layer reads it while sending. */
export async function appendPhoto(form: FormData, field: string, photo: LocalPhoto): Promise<void> {
  // Checked now, so that a photo deleted meanwhile fails before any request is sent.
  if (photo.uri.startsWith('file:') && !new File(photo.uri).exists) {
    throw new MissingPhotoError(`Photo introuvable : ${photo.name}`);
  }
  const part: NativeFilePart = { uri: photo.uri, name: photo.name, type: photo.type };
  form.append(field, part as unknown as Blob);
}
