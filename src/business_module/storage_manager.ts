import { Platform } from 'react-native';

import { SpUtil } from '../base/utils/sp_util';
import { LocalFiles } from '../platform/local_files';

/**
 * Storage prepared at start-up: the local base folders and the preference store.
 * On Android the app's own persistent folder stands where files that outlive the cache go
 * (the app-specific external storage of other toolkits).
 */
export class StorageManager {
  static temporaryDirectory: string | null = null;
  /** Android only. */
  static externalStorageDirectory: string | null = null;

  static async init(): Promise<void> {
    StorageManager.temporaryDirectory = LocalFiles.temporaryDirectory();
    if (Platform.OS === 'android') {
      StorageManager.externalStorageDirectory = LocalFiles.documentDirectory();
    }
    await SpUtil.getInstance();
  }

  /** The local base folder: the external storage one on Android, the temporary one elsewhere. */
  static findLocalPath(): string {
    const path =
      Platform.OS === 'android'
        ? StorageManager.externalStorageDirectory
        : StorageManager.temporaryDirectory;
    if (!path) throw new Error('no local storage folder');
    return path;
  }
}
