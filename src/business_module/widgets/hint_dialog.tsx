import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { Overlays } from '../../platform/overlay_host';
import { tr } from '../../platform/i18n';
import { DialogButtons, MascotDialogFrame } from './mascot_dialog_frame';
import { shownDialog, type DialogAction, type ShownDialog } from './shown_dialog';

export interface HintDialogProps {
  tips_en: string;
  tips_cn: string;
  cancelText: string;
  confirmText: string;
  hideCancel: boolean;
  /** Gets the dialog's `close`; the dialog stays open unless it calls it. */
  onConfirm?: DialogAction | null;
  /** Closes the dialog. */
  close: () => void;
}

/** The tips dialog: the title "tips", an English and a Chinese tip line, cancel and confirm. */
export function HintDialog({
  tips_en,
  tips_cn,
  cancelText,
  confirmText,
  hideCancel,
  onConfirm,
  close,
}: HintDialogProps): React.JSX.Element {
  return (
    <MascotDialogFrame testID="hint_dialog">
      <Text testID="hint_dialog_title" style={styles.title}>
        {tr('tips')}
      </Text>
      <Text testID="hint_dialog_tips_en" style={styles.tip}>
        {tips_en}
      </Text>
      <Text testID="hint_dialog_tips_cn" style={styles.tip}>
        {tips_cn}
      </Text>
      <DialogButtons
        testID="hint_dialog"
        cancelText={cancelText}
        confirmText={confirmText}
        single={hideCancel}
        onCancel={close}
        onConfirm={() => onConfirm?.(close)}
      />
    </MascotDialogFrame>
  );
}

export interface HintDialogOptions {
  cancelText?: string;
  confirmText?: string;
  tips_cn?: string;
  tips_en?: string;
  /** False: the back key leaves the dialog open (a choice the screen cannot go on without). */
  backCloses?: boolean;
}

/**
 * Opens the tips dialog over the shown screen. The back key closes it without running any
 * action, unless `backCloses` is false; a tap outside does not. Confirm only runs `onConfirm`, which gets the dialog's
 * `close`; `Nav.back()` from the action closes it too (the dialog is the top overlay then).
 * The result settles when the dialog closes and carries `close` for the opener.
 */
HintDialog.showHintDialog = function showHintDialog(
  onConfirm: DialogAction | null | undefined,
  hideCancel: boolean,
  {
    cancelText = 'Cancel',
    confirmText = 'Confirm',
    tips_cn = '',
    tips_en = '',
    backCloses = true,
  }: HintDialogOptions = {},
): ShownDialog {
  const handle = Overlays.open({
    kind: 'dialog',
    backBehavior: backCloses ? 'close' : 'refuse',
    barrierDismissible: false,
    render: (h) => (
      <HintDialog
        tips_en={tips_en}
        tips_cn={tips_cn}
        cancelText={cancelText}
        confirmText={confirmText}
        hideCancel={hideCancel}
        onConfirm={onConfirm}
        close={() => h.close()}
      />
    ),
  });
  return shownDialog(handle);
};

// Both tip lines keep their line when empty.
const TIP_LINE = Math.ceil(14 * 1.2);

const styles = StyleSheet.create({
  title: { fontSize: 20, color: AppColors.action, textAlign: 'center' },
  tip: {
    fontSize: 14,
    color: AppColors.dialogTip,
    textAlign: 'center',
    marginTop: 13,
    minHeight: TIP_LINE,
  },
});
