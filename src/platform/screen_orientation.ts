import * as ScreenOrientation from 'expo-screen-orientation';

// The screen orientations the app allows. Tests swap in `FakeScreenOrientation`.

export interface ScreenOrientationPort {
  /** Allows portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** Back to what the app allowed before a lock. */
  unlock(): Promise<void>;
}

const device: ScreenOrientationPort = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
};

let current: ScreenOrientationPort = device;

export const Orientation = {
  lockPortraitUp(): Promise<void> {
    // Browsers mostly refuse a lock outside full screen; a refused lock changes nothing.
    return current.lockPortraitUp().catch(() => {});
  },
  unlock(): Promise<void> {
    return current.unlock().catch(() => {});
  },
  setForTest(port: ScreenOrientationPort | null): void {
    current = port ?? device;
  },
};
