import type { LocalPhoto } from '../models/listing_photo';

/** Web: the picked file (a blob: or data: URI) read into a Blob part. */
export async function appendPhoto(form: FormData, field: string, photo: LocalPhoto): Promise<void> {
  const answer = await fetch(photo.uri);
  if (!answer.ok) throw new Error(`Photo illisible : ${photo.name}`);
  const blob = await answer.blob();
  form.append(field, new Blob([blob], { type: photo.type }), photo.name);
}
