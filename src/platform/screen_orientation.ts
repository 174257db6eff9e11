import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

// The screen orientations the app allows. Tests swap in `FakeScreenOrientation`.

export interface ScreenOrientationPort {
  /** Allows portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** Back to the app's own orientations after a screen's lock. */
  restoreAppLock(): Promise<void>;
}

/**
 * The lock that matches the app's configured "portrait": Android's manifest allows portrait-up
 * only, iOS's Info.plist both portraits. The web has no lock of its own (null: none).
 * `unlockAsync` is not this: it allows every orientation and overrides the manifest.
 */
export function appOrientationLock(os: string): ScreenOrientation.OrientationLock | null {
  if (os === 'android') return ScreenOrientation.OrientationLock.PORTRAIT_UP;
  if (os === 'ios') return ScreenOrientation.OrientationLock.PORTRAIT;
  return null;
}

const device: ScreenOrientationPort = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  restoreAppLock: () => {
    const lock = appOrientationLock(Platform.OS);
    return lock === null ? ScreenOrientation.unlockAsync() : ScreenOrientation.lockAsync(lock);
  },
};

let current: ScreenOrientationPort = device;

export const Orientation = {
  lockPortraitUp(): Promise<void> {
    // Browsers mostly refuse a lock outside full screen; a refused lock changes nothing.
    return current.lockPortraitUp().catch(() => {});
  },
  restoreAppLock(): Promise<void> {
    return current.restoreAppLock().catch(() => {});
  },
  setForTest(port: ScreenOrientationPort | null): void {
    current = port ?? device;
  },
};
