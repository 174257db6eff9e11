import { BackHandler, Platform } from 'react-native';

/** Ends the app's process. */
export interface ProcessExitService {
  /** Whether this platform lets an app end itself. */
  canExit(): boolean;
  /** Ends the app where the platform allows it; false (and nothing happens) where it does not. */
  exit(code?: number): boolean;
}

// Only Android lets an app close itself. iOS apps must not quit on their own, and a web page
// cannot close a tab it did not open; callers then keep their screen as it is.
const platformExit: ProcessExitService = {
  canExit: () => Platform.OS === 'android',
  exit() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};

let implementation: ProcessExitService = platformExit;

export const ProcessExit = {
  canExit: (): boolean => implementation.canExit(),
  exit: (code = 0): boolean => implementation.exit(code),
  /** Tests replace the implementation; `null` restores the platform's. */
  setImplementationForTest(impl: ProcessExitService | null): void {
    implementation = impl ?? platformExit;
  },
};
