import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { shownDialog, type ShownDialog } from '../../../business_module/widgets/shown_dialog';
import { trText } from '../../../platform/i18n';
import { ImagePicker, type ImageSource } from '../../../platform/image_picker';
import { Overlays } from '../../../platform/overlay_host';

// Three rows make the panel 200 high; without the camera row it is two rows high.
const ROW_HEIGHT = 200 / 3;

export interface TakePhotoOrAlbumDialogProps {
  onTakePhoto: () => void;
  onAlbum: () => void;
  onCancel: () => void;
  /** False where no camera can take a picture (a browser without one): the row is left out. */
  showTakePhoto?: boolean;
}

/** One row of the sheet: the text centred across the full width; a tap runs `action`. */
function onTaptxt(text: string, action: () => void, testID: string): React.JSX.Element {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      onPress={action}
    >
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

/** The photo source sheet: "拍照", "从相册选择", "取消". It never closes itself; the actions do. */
export function TakePhotoOrAlbumDialog({
  onTakePhoto,
  onAlbum,
  onCancel,
  showTakePhoto = true,
}: TakePhotoOrAlbumDialogProps): React.JSX.Element {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID="take_photo_or_album" style={[styles.panel, { paddingBottom: bottom }]}>
      {showTakePhoto ? onTaptxt(trText('拍照'), onTakePhoto, 'take_photo_or_album_camera') : null}
      {onTaptxt(trText('从相册选择'), onAlbum, 'take_photo_or_album_gallery')}
      {onTaptxt(trText('取消'), onCancel, 'take_photo_or_album_cancel')}
    </View>
  );
}

TakePhotoOrAlbumDialog.onTaptxt = onTaptxt;

/**
 * Opens the sheet as a bottom sheet with the opener's actions, which close it themselves
 * (through the returned dialog's `close`). A tap outside or the back key closes it too.
 */
TakePhotoOrAlbumDialog.show = function show(props: TakePhotoOrAlbumDialogProps): ShownDialog {
  const handle = Overlays.open({
    kind: 'sheet',
    render: () => <TakePhotoOrAlbumDialog {...props} />,
  });
  return shownDialog(handle);
};

/**
 * The sheet for the usual opener: resolves with the source tapped (the sheet closes at once),
 * or undefined when cancelled or closed otherwise. The camera row shows only where a camera is.
 */
TakePhotoOrAlbumDialog.chooseSource = async function chooseSource(): Promise<
  ImageSource | undefined
> {
  const showTakePhoto = await ImagePicker.hasCamera().catch(() => false);
  const handle = Overlays.open({
    kind: 'sheet',
    render: (h) => (
      <TakePhotoOrAlbumDialog
        showTakePhoto={showTakePhoto}
        onTakePhoto={() => h.close('camera')}
        onAlbum={() => h.close('gallery')}
        onCancel={() => h.close(undefined)}
      />
    ),
  });
  return handle.closed.then((r) => (r === 'camera' || r === 'gallery' ? r : undefined));
};

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  row: { height: ROW_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: AppColors.text },
});
