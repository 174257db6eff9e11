import React from 'react';

import { Overlays } from '../../platform/overlay_host';
import { LoadingDialog } from './loading_dialog';

// The loading veil around service calls: `loading()` before the call, `dismiss()` in every
// handler of its end. At most one loading dialog is open at a time. Both act on loading
// dialogs alone, so a confirmation or sheet opened meanwhile is never closed by them, and a
// handler may call `dismiss` more than once.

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
