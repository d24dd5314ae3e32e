import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { LocalPhoto } from '../models/listing_photo';

/**
 * Node (tests and tools): the file's bytes read from disk, as a Blob part. A missing file
 * fails here, before any request is sent.
 */
export async function appendPhoto(form: FormData, field: string, photo: LocalPhoto): Promise<void> {
  const path = photo.uri.startsWith('file:') ? fileURLToPath(photo.uri) : photo.uri;
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: photo.type }), photo.name);
}
