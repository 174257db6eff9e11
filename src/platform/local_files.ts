/*
 * Gives phones their folder access: `expo-file-system` behind the shared, replaceable wrapper.
 */
import { Directory, Paths } from 'expo-file-system';

import {
  createLocalFilesAccess,
  trimTrailingSlash,
  type LocalFileSystem,
} from './local_file_system';

export type { LocalFileSystem } from './local_file_system';

/**
 * Takes a function so that a throw while looking up the folder is caught here too and, like an
 * empty address, becomes null.
 */
function uriOf(get: () => Directory): string | null {
  try {
    const uri = get().uri;
    return uri ? trimTrailingSlash(uri) : null;
  } catch {
    return null;
  }
}

// Phones: the cache folder and the app's document folder.
const deviceFileSystem: LocalFileSystem = {
  temporaryDirectory: () => uriOf(() => Paths.cache),
  documentDirectory: () => uriOf(() => Paths.document),
  directoryExists: (uri) => new Directory(uri).exists,
  // `idempotent` lets an existing folder pass instead of throwing.
  createDirectory: (uri) => new Directory(uri).create({ idempotent: true }),
};

export const LocalFiles = createLocalFilesAccess(deviceFileSystem);
