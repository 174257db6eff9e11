import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { Overlays } from '../../platform/overlay_host';
import { DialogButtons, MascotDialogFrame } from './mascot_dialog_frame';
import { shownDialog, type DialogAction, type ShownDialog } from './shown_dialog';

export interface AgreemenHintDialogProps {
  title: string;
  upperContent: React.ReactNode;
  lowerContent: React.ReactNode;
  cancelText: string;
  confirmText: string;
  hasSingle: boolean;
  /** Absent: the cancel button closes the dialog. */
  onCancel?: DialogAction | null;
  /** Gets the dialog's `close`; the dialog stays open unless it calls it. */
  onConfirm?: DialogAction | null;
  close: () => void;
}

/** The agreement dialog: a title, two blocks of content and the buttons; only its actions close it. */
export function AgreemenHintDialog({
  title,
  upperContent,
  lowerContent,
  cancelText,
  confirmText,
  hasSingle,
  onCancel,
  onConfirm,
  close,
}: AgreemenHintDialogProps): React.JSX.Element {
  return (
    <MascotDialogFrame testID="agreement_dialog">
      <Text testID="agreement_dialog_title" style={styles.title}>
        {title}
      </Text>
      {upperContent}
      <View style={styles.gap} />
      {lowerContent}
      <DialogButtons
        testID="agreement_dialog"
        cancelText={cancelText}
        confirmText={confirmText}
        single={hasSingle}
        onCancel={() => (onCancel ? onCancel(close) : close())}
        onConfirm={() => onConfirm?.(close)}
      />
    </MascotDialogFrame>
  );
}

/**
 * Opens the agreement dialog over the shown screen. Neither the back key nor a tap outside
 * closes it: only the cancel button without `onCancel`, or the callers' actions through the
 * `close` they get. The result settles when it closes and carries `close` for the opener.
 */
AgreemenHintDialog.showAgreemenHintDialog = function showAgreemenHintDialog(
  onCancel: DialogAction | null | undefined,
  cancelText: string,
  lowerContent: React.ReactNode,
  onConfirm: DialogAction | null | undefined,
  confirmText: string,
  upperContent: React.ReactNode,
  title: string,
  { hasSingle = false }: { hasSingle?: boolean } = {},
): ShownDialog {
  const handle = Overlays.open({
    kind: 'dialog',
    backBehavior: 'refuse',
    barrierDismissible: false,
    render: (h) => (
      <AgreemenHintDialog
        title={title}
        upperContent={upperContent}
        lowerContent={lowerContent}
        cancelText={cancelText}
        confirmText={confirmText}
        hasSingle={hasSingle}
        onCancel={onCancel}
        onConfirm={onConfirm}
        close={() => h.close()}
      />
    ),
  });
  return shownDialog(handle);
};

const styles = StyleSheet.create({
  title: { fontSize: 20, color: AppColors.action, textAlign: 'center', marginBottom: 13 },
  gap: { height: 13 },
});
