import { createLocalFilesAccess, type LocalFileSystem } from './local_file_system';

export type { LocalFileSystem } from './local_file_system';

// Browsers have no local folders: there is no base directory and nothing can be created.
const webFileSystem: LocalFileSystem = {
  temporaryDirectory: () => null,
  documentDirectory: () => null,
  directoryExists: () => false,
  createDirectory: (uri) => {
    throw new Error(`no local folders on the web: ${uri}`);
  },
};

export const LocalFiles = createLocalFilesAccess(webFileSystem);
