import { createPermissionsAccess, type PermissionSource } from './permission_source';

export type { PermissionSource } from './permission_source';

// Phones: the recording permission of the audio module (the system's microphone prompt).
// The module is loaded on first use: it sets up its native player classes when loaded.
const audio = () => import('expo-audio');

const devicePermissions: PermissionSource = {
  microphoneGranted: async () => (await (await audio()).getRecordingPermissionsAsync()).granted,
  requestMicrophone: async () => (await (await audio()).requestRecordingPermissionsAsync()).granted,
};

export const Permissions = createPermissionsAccess(devicePermissions);
