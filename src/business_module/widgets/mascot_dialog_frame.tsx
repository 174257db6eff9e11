import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { AssetsUtils } from '../util/assets_utils';
import { WidgetFactory } from './widget_factory';

// The frame the tips and agreement dialogs share: a pale card 300 wide whose top lies 52 below
// the dialog's top, the mascot centred at the top overlapping it, and a row of one or two
// buttons under the content.

const CARD_WIDTH = 300;
const CARD_TOP = 52;
const MASCOT = AssetsUtils.image('icon_kavela_ai.png');

export interface DialogButtonsProps {
  testID: string;
  cancelText: string;
  confirmText: string;
  /** Leave the cancel button out and centre the confirm button. */
  single: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DialogButtons({
  testID,
  cancelText,
  confirmText,
  single,
  onCancel,
  onConfirm,
}: DialogButtonsProps): React.JSX.Element {
  return (
    <View testID={`${testID}_buttons`} style={[styles.buttons, single && styles.singleButton]}>
      {single
        ? null
        : WidgetFactory.buildButton(
            AppColors.dialogCancel,
            45,
            onCancel,
            45,
            cancelText,
            AppColors.accent,
            {
              width: 112,
              testID: `${testID}_cancel`,
            },
          )}
      {WidgetFactory.buildButton(
        AppColors.accent,
        45,
        onConfirm,
        45,
        confirmText,
        AppColors.onColor,
        {
          width: 112,
          testID: `${testID}_confirm`,
        },
      )}
    </View>
  );
}

export function MascotDialogFrame({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.frame}>
      {WidgetFactory.buildCard(children, {
        color: AppColors.dialogCard,
        radius: 16,
        hasShadow: false,
        width: CARD_WIDTH,
        padding: { top: 80, left: 33, right: 33, bottom: 33 },
        margin: { top: CARD_TOP },
        testID: `${testID}_card`,
      })}
      <Image
        accessibilityLabel=""
        testID={`${testID}_mascot`}
        source={AssetsUtils.source(MASCOT)}
        style={styles.mascot}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: CARD_WIDTH, alignItems: 'center' },
  mascot: { position: 'absolute', top: 0, width: 115, height: 122 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  singleButton: { justifyContent: 'center' },
});
