import { LocalFiles } from '../../platform/local_files';
import { StorageManager } from '../storage_manager';

export interface FilePathParts {
  userId?: string | null;
  filePath?: string | null;
  fileName?: string | null;
}

// One level of a path: no separator and no "." or ".." that would leave the Audio folder.
function checkLevel(name: string, value: string): string {
  if (/[/\\]/.test(value) || value === '.' || value === '..' || value.includes('\0')) {
    throw new RangeError(`${name} is not a single folder or file name`);
  }
  return value;
}

let instance: FilePathUtil | null = null;

/** Where voice recordings go: the local base folder + "/Audio". */
export class FilePathUtil {
  static getInstance(): FilePathUtil {
    instance ??= new FilePathUtil();
    return instance;
  }

  findLocalPath(): string {
    return StorageManager.findLocalPath();
  }

  /** Base + "/Audio", then "/" and each of userId, filePath, fileName that is given and not empty. */
  getFilePath({ userId, filePath, fileName }: FilePathParts = {}): string {
    let path = this.findLocalPath() + '/Audio';
    for (const [name, value] of [
      ['userId', userId],
      ['filePath', filePath],
      ['fileName', fileName],
    ] as const) {
      if (value) path += '/' + checkLevel(name, value);
    }
    return path;
  }

  /** The same path once the folder exists: a missing one is created (its parent must exist). */
  async checkDir(path: string): Promise<string> {
    if (!LocalFiles.directoryExists(path)) LocalFiles.createDirectory(path);
    return path;
  }
}
