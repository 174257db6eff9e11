/*
 * Overwrites `Platform.OS` to run the exit service as Android, iOS and web, and checks that
 * `canExit` and `exit` agree and that `BackHandler.exitApp` is reached on Android alone.
 */
import { BackHandler, Platform } from 'react-native';

import { ProcessExit } from './process_exit';

const realOS = Platform.OS;

function onPlatform(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  // `restoreAllMocks` undoes the spy but not a redefined property, so the OS is put back by hand.
  onPlatform(realOS);
  jest.restoreAllMocks();
});

describe('ProcessExit', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s ends the app: %s', (os, ends) => {
    onPlatform(os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    expect(ProcessExit.canExit()).toBe(ends);
    expect(ProcessExit.exit(0)).toBe(ends);
    expect(exitApp).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});
