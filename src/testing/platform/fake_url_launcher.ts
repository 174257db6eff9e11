import type { UrlLauncherSource } from '../../platform/url_launcher';

/** A URL launcher for tests: records what was opened; `canOpen` decides which addresses open. */
export class FakeUrlLauncher implements UrlLauncherSource {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpen: (url: string) => boolean = () => true;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<void> {
    if (!this.canOpen(url)) throw new Error(`nothing opens ${url}`);
    this.opened.push(url);
  }
}
