/*
 * Checks which local base folder each platform gets and the Audio paths built on it, with files
 * and preferences held in memory. Tests that need a base folder call start first, since the paths
 * are derived from the static fields that StorageManager.init fills. The hooks swap the stores in
 * before each test and put everything back afterwards.
 */
import { Platform } from 'react-native';

import { LocalFiles } from '../../platform/local_files';
import { MemoryFileSystem } from '../../testing/platform/memory_file_system';
import { MemoryPreferences, MemorySecureStore } from '../../testing/platform/memory_storage';
import { setStorageForTest } from '../../platform/storage';
import { StorageManager } from '../storage_manager';
import { FilePathUtil } from './file_path_util';

let fs: MemoryFileSystem;

/**
 * Platform and files must be replaced before init, which reads both. The static folders are
 * cleared because init leaves the external one alone off Android, so a value from an earlier
 * Android test would survive. The default file system is built anew on each call.
 */
async function start(os: typeof Platform.OS, files = new MemoryFileSystem()) {
  jest.replaceProperty(Platform, 'OS', os);
  fs = files;
  LocalFiles.setForTest(fs);
  StorageManager.temporaryDirectory = null;
  StorageManager.externalStorageDirectory = null;
  await StorageManager.init();
}

beforeEach(() => {
  setStorageForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
});
afterEach(() => {
  // Also puts back the Platform.OS value that start replaced.
  jest.restoreAllMocks();
  LocalFiles.setForTest(null);
  setStorageForTest(null);
});

describe('StorageManager', () => {
  it.each<[typeof Platform.OS, string]>([
    ['android', 'file:///data/files'],
    ['ios', 'file:///tmp/cache'],
  ])('on %s the local base folder is %s', async (os, base) => {
    await start(os);
    expect(StorageManager.findLocalPath()).toBe(base);
  });

  it('holds the external folder on Android only', async () => {
    await start('ios');
    expect(StorageManager.externalStorageDirectory).toBeNull();
    expect(StorageManager.temporaryDirectory).toBe('file:///tmp/cache');
  });

  it('fails on an Android phone without the external folder', async () => {
    await start('android', new MemoryFileSystem('file:///tmp/cache', null));
    // init accepts the missing folder and stores null; the error comes only when the path is asked
    // for.
    expect(() => StorageManager.findLocalPath()).toThrow();
  });
});

describe('FilePathUtil', () => {
  // One instance serves all the tests: it keeps no path and asks StorageManager on each call.
  const util = FilePathUtil.getInstance();

  it('is one instance', () => {
    expect(FilePathUtil.getInstance()).toBe(util);
  });

  it.each([
    [{}, 'file:///tmp/cache/Audio'],
    [{ fileName: '20240309-1015.aac' }, 'file:///tmp/cache/Audio/20240309-1015.aac'],
    [{ userId: '1001', fileName: 'a.aac' }, 'file:///tmp/cache/Audio/1001/a.aac'],
    [
      { userId: '1001', filePath: '5001', fileName: 'a.aac' },
      'file:///tmp/cache/Audio/1001/5001/a.aac',
    ],
    [{ userId: '', filePath: null, fileName: 'a.aac' }, 'file:///tmp/cache/Audio/a.aac'],
  ])('getFilePath(%j) is %s', async (parts, path) => {
    await start('ios');
    expect(util.getFilePath(parts)).toBe(path);
  });

  // The base folder must exist first, or a plain Error would come before the RangeError. A
  // separator is refused even where the path would stay inside, as in a/b.
  it.each([
    { fileName: '../../secret' },
    { userId: '..' },
    { filePath: 'a/b' },
    { fileName: 'a\\b' },
  ])('refuses a level that leaves its folder: %j', async (parts) => {
    await start('ios');
    expect(() => util.getFilePath(parts)).toThrow(RangeError);
  });

  it('checkDir creates a missing folder before it completes, and keeps an existing one', async () => {
    await start('android');
    const audio = util.getFilePath();
    await expect(util.checkDir(audio)).resolves.toBe(audio);
    expect(fs.directoryExists(audio)).toBe(true);
    // Audio exists by now, so its subfolder has a parent; the second call finds the folder and
    // creates nothing.
    const sub = util.getFilePath({ userId: '1001' });
    await expect(util.checkDir(sub)).resolves.toBe(sub);
    await expect(util.checkDir(sub)).resolves.toBe(sub);
    expect(fs.directoryExists(sub)).toBe(true);
  });

  it('checkDir fails when the parent folder is missing', async () => {
    await start('ios');
    // Audio was not created in this new file system, so 1001 has no parent; checkDir is async, so
    // the failure arrives as a rejection.
    await expect(util.checkDir(util.getFilePath({ userId: '1001' }))).rejects.toThrow();
  });
});
