import { StorageManager } from '../../business_module/storage_manager';
import { Audio } from '../../platform/audio';
import { LocalFiles } from '../../platform/local_files';
import { Permissions } from '../../platform/permissions';
import { FakeAudio } from './fake_audio';
import { FakePermissions } from './fake_permissions';
import { MemoryFileSystem } from './memory_file_system';

/**
 * What recording voice comments needs, faked for a test: the audio platform, a microphone
 * already granted, and folders in memory whose local base is `base`.
 */
export function fakeRecordingPlatform(base: string): {
  audio: FakeAudio;
  permissions: FakePermissions;
} {
  const audio = new FakeAudio();
  Audio.setForTest(audio);
  const permissions = new FakePermissions();
  permissions.granted = true;
  Permissions.setSourceForTest(permissions);
  LocalFiles.setForTest(new MemoryFileSystem(base));
  StorageManager.temporaryDirectory = base;
  return { audio, permissions };
}

/** The real platform again. */
export function restoreRecordingPlatform(): void {
  Audio.setForTest(null);
  Permissions.setSourceForTest(null);
  LocalFiles.setForTest(null);
}
