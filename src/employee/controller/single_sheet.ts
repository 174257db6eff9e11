import { Overlays } from '../../platform/overlay_host';

/**
 * A screen's sheets, pickers, dialogs and chooser pages, one at a time: a tap while one is
 * open opens nothing. The counterpart of `SingleRequest` for what is opened rather than sent.
 *
 * The guard is held from the tap: while the run loads or awaits before its sheet opens (a
 * loading veil is not the sheet), then until that sheet closes. A run that opens its sheet
 * after a request or an `await` must therefore not end before the sheet has opened: await the
 * sheet inside the run.
 */
export class SingleSheet {
  private current: { overlayId: number | undefined } | null = null;

  /** Whether one is open: until its sheet closes, or until the run (a page opened so) has ended. */
  get isOpen(): boolean {
    const current = this.current;
    if (current === null) return false;
    const { overlayId } = current;
    return overlayId === undefined || Overlays.all().some((o) => o.id === overlayId);
  }

  /** Runs `show` unless one is open; resolves with its result, or undefined when not run. */
  async show<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.isOpen) return undefined;
    const run: { overlayId: number | undefined } = { overlayId: undefined };
    this.current = run;
    // The run's sheet: the first dialog or sheet that opens over this screen while it runs
    // (not one of a page the run opened).
    const before = new Set(Overlays.all().map((o) => o.id));
    const owner = Overlays.currentRoute();
    const stopWatching = Overlays.subscribe(() => {
      if (run.overlayId !== undefined) return;
      run.overlayId = Overlays.all().find(
        (o) => o.kind !== 'loading' && o.ownerKey === owner && !before.has(o.id),
      )?.id;
    });
    try {
      return await show();
    } finally {
      stopWatching();
      if (this.current === run) this.current = null;
    }
  }
}
