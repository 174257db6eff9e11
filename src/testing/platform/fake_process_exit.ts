import type { ProcessExitService } from '../../platform/process_exit';

/** Records exit calls instead of ending the test run. */
export class FakeProcessExit implements ProcessExitService {
  /** Whether the simulated platform lets the app end itself (Android). */
  allowed = true;
  readonly exitCodes: number[] = [];

  canExit(): boolean {
    return this.allowed;
  }

  exit(code = 0): boolean {
    if (!this.allowed) return false;
    this.exitCodes.push(code);
    return true;
  }
}
