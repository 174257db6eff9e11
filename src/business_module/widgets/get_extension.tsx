import React from 'react';

import { Overlays } from '../../platform/overlay_host';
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
// The loading veil: `withLoading` opens it, awaits the work and always closes it; `loading`
// and `dismiss` are its parts, not for pairing by hand. At most one loading dialog is open at
// a time. Both act on loading dialogs alone, so a confirmation or sheet opened meanwhile is
// never closed by them, and `dismiss` may be called more than once.

function closeLoadingDialogs(): void {
  for (const overlay of Overlays.all()) {
    if (overlay.kind === 'loading') Overlays.close(overlay.id);
  }
}

export const GetExtension = {
  /** Closes a loading dialog still open, then opens one; neither the back key nor a tap outside closes it. */
  loading(): void {
    closeLoadingDialogs();
    Overlays.open({
      kind: 'loading',
      backBehavior: 'refuse',
      barrierDismissible: false,
      render: () => <LoadingDialog />,
    });
  },

  /** Closes the loading dialog when one is open; does nothing otherwise. */
  dismiss(): void {
    closeLoadingDialogs();
  },

  /** Whether a loading dialog is open. */
  isLoading(): boolean {
    return Overlays.all().some((overlay) => overlay.kind === 'loading');
  },
};

/**
 * Runs `work` under the loading dialog and always closes the dialog when it ends, failed or
 * not. The one way a controller shows the loading veil around a service call.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  GetExtension.loading();
  try {
    return await work();
  } finally {
    GetExtension.dismiss();
  }
}
