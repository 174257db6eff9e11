/*
 * Folders are a flat set of URIs, and one can be added only when its parent is already in the set,
 * so nested folders must be created from the outside in.
 */
import { trimTrailingSlash, type LocalFileSystem } from '../../platform/local_file_system';

/** A folder tree in memory for tests; the two base folders exist from the start. */
export class MemoryFileSystem implements LocalFileSystem {
  readonly directories = new Set<string>();

  constructor(
    private readonly temp: string | null = 'file:///tmp/cache',
    private readonly documents: string | null = 'file:///data/files',
  ) {
    for (const root of [temp, documents]) if (root) this.directories.add(root);
  }

  temporaryDirectory(): string | null {
    return this.temp;
  }

  documentDirectory(): string | null {
    return this.documents;
  }

  directoryExists(uri: string): boolean {
    return this.directories.has(trimTrailingSlash(uri));
  }

  createDirectory(uri: string): void {
    const dir = trimTrailingSlash(uri);
    const parent = dir.slice(0, dir.lastIndexOf('/'));
    if (!this.directories.has(parent)) throw new Error(`no parent folder for ${dir}`);
    this.directories.add(dir);
  }
}
