import { createPermissionsAccess, type PermissionSource } from './permission_source';

export type { PermissionSource } from './permission_source';

// Browsers: the page may use the microphone when getUserMedia gives it an audio stream.
// The stream is closed at once; the recorder opens its own.

async function queryMicrophone(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state === 'granted';
  } catch {
    // Browsers that cannot query the microphone: ask instead.
    return false;
  }
}

async function openMicrophone(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

const webPermissions: PermissionSource = {
  microphoneGranted: queryMicrophone,
  requestMicrophone: openMicrophone,
};

export const Permissions = createPermissionsAccess(webPermissions);
