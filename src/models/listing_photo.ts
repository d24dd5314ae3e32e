/**
 * A photo of a listing form. The form says which kind each photo is: one already on the
 * server (kept by its URL) or a file the manager picked on the device. Nothing else decides
 * it: a text that comes from the server is only ever a remote photo, never a file to upload.
 */
export type ListingPhoto = RemotePhoto | LocalPhoto;

export interface RemotePhoto {
  readonly kind: 'remote';
  readonly url: string;
}

export interface LocalPhoto {
  readonly kind: 'local';
  /** Where the file is on the device (a file:// URI or a path; a blob: URI on the web). */
  readonly uri: string;
  /** The file name sent with the upload. */
  readonly name: string;
  /** The media type sent with the upload. */
  readonly type: string;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

export const OCTET_STREAM = 'application/octet-stream';

/** The media type that a file name's extension gives (any letter case). */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return OCTET_STREAM;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? OCTET_STREAM;
}

/** The last segment of a path or URI, without its query. */
export function baseNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function remotePhoto(url: string): RemotePhoto {
  return { kind: 'remote', url };
}

/** A picked file; its name and media type default to what its URI tells. */
export function localPhoto(uri: string, name?: string, type?: string): LocalPhoto {
  const fileName = name ?? baseNameOf(uri);
  return { kind: 'local', uri, name: fileName, type: type ?? mediaTypeOf(fileName) };
}

export function isLocalPhoto(photo: ListingPhoto): photo is LocalPhoto {
  return photo.kind === 'local';
}
