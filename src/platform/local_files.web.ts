import { createLocalFilesAccess, type LocalFileSystem } from './local_file_system';

export type { LocalFileSystem } from './local_file_system';

// Browsers have no local folders. Recordings made in the page are kept in memory under
// paths of a folder tree that lives as long as the page (see web_recordings.ts).
const ROOT = 'memory://tmp';
const folders = new Set<string>([ROOT]);

const webFileSystem: LocalFileSystem = {
  temporaryDirectory: () => ROOT,
  documentDirectory: () => null,
  directoryExists: (uri) => folders.has(uri),
  createDirectory: (uri) => {
    const parent = uri.slice(0, uri.lastIndexOf('/'));
    if (!folders.has(parent)) throw new Error(`no such folder: ${parent}`);
    folders.add(uri);
  },
};

export const LocalFiles = createLocalFilesAccess(webFileSystem);
