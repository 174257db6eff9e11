import type { ScreenOrientationPort } from '../../platform/screen_orientation';

/** Records the locks asked for; `lock` is the one in force ('app': the app's own). */
export class FakeScreenOrientation implements ScreenOrientationPort {
  lock: 'app' | 'portraitUp' = 'app';
  calls: string[] = [];

  get locked(): boolean {
    return this.lock === 'portraitUp';
  }

  async lockPortraitUp(): Promise<void> {
    this.lock = 'portraitUp';
    this.calls.push('lock');
  }

  async restoreAppLock(): Promise<void> {
    this.lock = 'app';
    this.calls.push('restore');
  }
}
