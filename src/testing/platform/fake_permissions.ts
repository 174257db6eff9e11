import type { PermissionSource } from '../../platform/permission_source';

/** A permission source for tests: the microphone's state and what the user answers. */
export class FakePermissions implements PermissionSource {
  /** Granted before any prompt. */
  granted = false;
  /** The user's answer to the prompt. */
  answer = false;
  /** How often the user was asked. */
  prompts = 0;

  async microphoneGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestMicrophone(): Promise<boolean> {
    this.prompts++;
    if (this.answer) this.granted = true;
    return this.answer;
  }
}
