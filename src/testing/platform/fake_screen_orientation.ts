import type { ScreenOrientationPort } from '../../platform/screen_orientation';

/** Records the locks asked for; `locked` is whether portrait-up is in force. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  locked = false;
  calls: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.locked = true;
    this.calls.push('lock');
  }

  async unlock(): Promise<void> {
    this.locked = false;
    this.calls.push('unlock');
  }
}
