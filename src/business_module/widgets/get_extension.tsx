import React from 'react';

import { Overlays, type OverlayHandle } from '../../platform/overlay_host';
import { LoadingDialog } from './loading_dialog';

// How a controller opens dialogs: itself, through the dialog's own `show` function, with
// texts and callbacks (never elements): the loading veil by `withLoading(work)` below,
// confirmations by `HintDialog.showHintDialog`, pickers by `SinglePicker.show`, prompts by
// `AgreemenHintDialog`, and a dialog drawn for one screen by its own `show` in
// `employee/widgets/dialogs/` (as `ConsentDialog.show`). A page never opens a dialog on behalf
// of its controller, and no controller is handed a dialog. Those dialogs import no controller,
// page or other app widget, and a controller imports no other widget, so the app's imports run
// one way: widgets that read controllers -> controllers -> dialogs.
//
// The loading veil: `withLoading` opens it, awaits the work and closes it when that work and
// every other piece of work holding the same veil have ended. Work holds the veil of the route
// it started on: a screen's overlapping requests share one veil, which goes when the last ends,
// and the late end of a closed screen's work never touches the veil of the screen now shown.
// So one veil at most is on screen. `loading` and `dismiss` are its parts for a veil no work
// holds, not for pairing by hand; both act on loading dialogs alone, so a confirmation or
// sheet opened meanwhile is never closed by them, and `dismiss` may be called more than once.

interface HeldVeil {
  readonly route: string | undefined;
  readonly handle: OverlayHandle;
  /** Pieces of work under way that hold it. */
  holders: number;
}

// The veil that work of each route holds. An entry whose veil was closed from outside (its
// route went, say) is left to the work that held it and replaced for new work.
const heldVeils = new Map<string | undefined, HeldVeil>();

function isHeld(id: number): boolean {
  for (const veil of heldVeils.values())
    if (veil.handle.id === id && veil.handle.isOpen()) return true;
  return false;
}

function closeUnheldLoadingDialogs(route?: { key: string | undefined }): void {
  for (const overlay of Overlays.all()) {
    if (overlay.kind !== 'loading' || isHeld(overlay.id)) continue;
    if (route && overlay.ownerKey !== route.key) continue;
    Overlays.close(overlay.id);
  }
}

function openLoadingDialog(): OverlayHandle {
  return Overlays.open({
    kind: 'loading',
    backBehavior: 'refuse',
    barrierDismissible: false,
    render: () => <LoadingDialog />,
  });
}

/** Holds the veil of the route on top for one piece of work; the returned function lets go. */
function holdVeil(): () => void {
  const key = Overlays.currentRoute();
  let veil = heldVeils.get(key);
  if (!veil || !veil.handle.isOpen()) {
    // A veil no work holds on this route would make a second one on screen.
    closeUnheldLoadingDialogs({ key });
    veil = { route: key, handle: openLoadingDialog(), holders: 0 };
    heldVeils.set(key, veil);
  }
  const held = veil;
  held.holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders--;
    if (held.holders > 0) return;
    if (heldVeils.get(held.route) === held) heldVeils.delete(held.route);
    held.handle.close();
  };
}

export const GetExtension = {
  /**
   * Closes a loading dialog still open that no work holds, then opens one; neither the back
   * key nor a tap outside closes it.
   */
  loading(): void {
    closeUnheldLoadingDialogs();
    openLoadingDialog();
  },

  /** Closes the loading dialog no work holds, when one is open; does nothing otherwise. */
  dismiss(): void {
    closeUnheldLoadingDialogs();
  },

  /** Whether a loading dialog is open. */
  isLoading(): boolean {
    return Overlays.all().some((overlay) => overlay.kind === 'loading');
  },
};

/**
 * Runs `work` under the loading dialog, which stays up until this and any other work holding
 * it have ended, failed or not. The one way a controller shows the loading veil around a
 * service call.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const release = holdVeil();
  try {
    return await work();
  } finally {
    release();
  }
}
