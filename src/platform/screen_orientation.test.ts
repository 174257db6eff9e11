/*
 * Checks which lock counts as the app's own on each platform, and that `restoreAppLock` asks for
 * that lock again. Expo's module is mocked, so requested locks are read from the calls to
 * `lockAsync`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { appOrientationLock, Orientation } from './screen_orientation';

// Jest hoists this above the imports, so `screen_orientation` loads with the mock already in
// place.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

const { OrientationLock } = ScreenOrientation;

it.each([
  ['android', OrientationLock.PORTRAIT_UP],
  ['ios', OrientationLock.PORTRAIT],
  ['web', null],
])("the app's own lock on %s", (os, lock) => {
  expect(appOrientationLock(os)).toBe(lock);
});

it("goes back to the app's portrait after a screen's lock, never to every orientation", async () => {
  await Orientation.lockPortraitUp();
  await Orientation.restoreAppLock();
  // jest-expo runs as iOS.
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([
    [OrientationLock.PORTRAIT_UP],
    [OrientationLock.PORTRAIT],
  ]);
  expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
});
