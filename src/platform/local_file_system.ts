// The app's local folders: where they are and making new ones. Addresses are file:// URIs
// without a trailing "/", as the recorder and the uploader take them. Each platform file
// (`local_files.ts`, `local_files.web.ts`) gives its own; tests swap in `MemoryFileSystem`.

export interface LocalFileSystem {
  /** The temporary (cache) folder; null where there is none. */
  temporaryDirectory(): string | null;
  /** The app's own persistent folder; null where there is none. */
  documentDirectory(): string | null;
  directoryExists(uri: string): boolean;
  /** Makes the folder; its parent must exist. An existing folder is left as it is. */
  createDirectory(uri: string): void;
}

export interface LocalFilesAccess extends LocalFileSystem {
  /** Tests replace the file system; `null` restores the platform's. */
  setForTest(fs: LocalFileSystem | null): void;
}

export function createLocalFilesAccess(platform: LocalFileSystem): LocalFilesAccess {
  let current = platform;
  return {
    temporaryDirectory: () => current.temporaryDirectory(),
    documentDirectory: () => current.documentDirectory(),
    directoryExists: (uri) => current.directoryExists(uri),
    createDirectory: (uri) => current.createDirectory(uri),
    setForTest(fs) {
      current = fs ?? platform;
    },
  };
}

export const trimTrailingSlash = (uri: string): string => uri.replace(/\/+$/, '');
