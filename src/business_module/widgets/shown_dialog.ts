import type { OverlayHandle } from '../../platform/overlay_host';

/** A dialog button's action; it gets the dialog's `close` (calling it is up to the action). */
export type DialogAction = (close: () => void) => void;

/** An open dialog: settles when it closes, however it is closed; `close()` closes it. */
export type ShownDialog = Promise<void> & { readonly close: () => void };

export function shownDialog(handle: OverlayHandle): ShownDialog {
  const closed = handle.closed.then(() => undefined) as ShownDialog;
  Object.defineProperty(closed, 'close', { value: () => handle.close(), enumerable: false });
  return closed;
}
