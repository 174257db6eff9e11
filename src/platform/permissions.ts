import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import { createPermissionsAccess, type PermissionSource } from './permission_source';

export type { PermissionSource } from './permission_source';

// Phones: the recording permission of the audio module (the system's microphone prompt).
const devicePermissions: PermissionSource = {
  microphoneGranted: async () => (await getRecordingPermissionsAsync()).granted,
  requestMicrophone: async () => (await requestRecordingPermissionsAsync()).granted,
};

export const Permissions = createPermissionsAccess(devicePermissions);
