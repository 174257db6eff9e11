import { Overlays } from '../../platform/overlay_host';

/**
 * A screen's sheets, pickers, dialogs and chooser pages, one at a time: a tap while one is
 * open opens nothing. The counterpart of `SingleRequest` for what is opened rather than sent.
 */
export class SingleSheet {
  private showing = 0;
  private current: { seq: number; overlayId: number | undefined } | null = null;

  /** Whether one is open: until its overlay closes, or until a page opened so has closed. */
  get isOpen(): boolean {
    const current = this.current;
    if (current === null) return false;
    const { overlayId } = current;
    return overlayId === undefined || Overlays.all().some((o) => o.id === overlayId);
  }

  /** Runs `show` unless one is open; resolves with its result, or undefined when not run. */
  async show<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.isOpen) return undefined;
    const seq = ++this.showing;
    const before = new Set(Overlays.all().map((o) => o.id));
    const shown = show();
    const opened = Overlays.all().find((o) => !before.has(o.id));
    this.current = { seq, overlayId: opened?.id };
    try {
      return await shown;
    } finally {
      if (this.current?.seq === seq) this.current = null;
    }
  }
}
