/**
 * A stand-in for expo-file-system's File, Directory and Paths over an in-memory set of files,
 * for the screen tests of the listing forms: `files` maps each URI to its content.
 */
export const files = new Map<string, string>();
const directories = new Set<string>();

type Part = string | { uri: string };

function join(parts: Part[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return texts.reduce((joined, next) => `${joined.replace(/\/$/, '')}/${next.replace(/^\//, '')}`);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(): void {
    directories.add(this.uri);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  async copy(target: File): Promise<void> {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`Missing file ${this.uri}`);
    if (files.has(target.uri)) throw new Error(`Destination exists ${target.uri}`);
    files.set(target.uri, content);
  }
  delete(): void {
    files.delete(this.uri);
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory('file:///cache');
  },
};

export const COPY_DIR = 'file:///cache/listing-photos/';

/** The copies the forms hold in the cache, by name. */
export function cacheCopies(): string[] {
  return [...files.keys()]
    .filter((uri) => uri.startsWith(COPY_DIR))
    .map((uri) => uri.slice(COPY_DIR.length))
    .sort();
}

export function resetFiles(): void {
  files.clear();
  directories.clear();
}
