// The platform's permission prompts. Each platform file (`permissions.ts`,
// `permissions.web.ts`) gives its own source; tests swap in `FakePermissions`.

export interface PermissionSource {
  /** Whether the microphone may be used now, without asking. */
  microphoneGranted(): Promise<boolean>;
  /** Asks the user for the microphone; whether it was granted. */
  requestMicrophone(): Promise<boolean>;
}

export interface PermissionsAccess extends PermissionSource {
  /** Tests replace the source; `null` restores the platform's. */
  setSourceForTest(source: PermissionSource | null): void;
}

export function createPermissionsAccess(platform: PermissionSource): PermissionsAccess {
  let current = platform;
  return {
    microphoneGranted: () => current.microphoneGranted(),
    requestMicrophone: () => current.requestMicrophone(),
    setSourceForTest(source) {
      current = source ?? platform;
    },
  };
}
