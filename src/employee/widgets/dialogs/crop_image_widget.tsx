import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { LogUtil } from '../../../base/utils/log_util';
import { Toast } from '../../../base/utils/toast';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { trText } from '../../../platform/i18n';
import { ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { Nav, useRouteArguments, useRouteKey } from '../../../platform/navigation';
import { CropView, type CropViewHandle } from './crop_view';

export interface CropImageArgs {
  /** The picture to crop. */
  file: PickedImage;
}

/** What the crop page closes with; nothing when left by the back arrow or the back key. */
export interface CropImageResult {
  cropSucc: boolean;
  /** The cropped picture, or the given one when nothing was cropped. */
  file: PickedImage;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The crop page: a square cut out of the given picture. Pushed directly (not by route name)
 * through `CropImageWidget.open(file)`, which resolves with the result.
 */
export function CropImageWidget(): React.JSX.Element {
  const args = useRouteArguments<CropImageArgs>();
  const file = args?.file;
  const routeKey = useRouteKey();
  const cropView = useRef<CropViewHandle>(null);
  const closing = useRef(false);
  const bottom = useSafeAreaInsets().bottom;

  // Closes the page once, with whatever the sheet, dialog or toast shown over it; a page
  // already left (by the back key while cropping) stays left.
  const upload = (result: CropImageResult): boolean => {
    if (Nav.current()?.key !== routeKey) return false;
    Nav.back(result, { closeOverlays: true });
    return true;
  };

  const _crop = async (): Promise<void> => {
    if (closing.current || !file) return;
    closing.current = true;
    const area = cropView.current?.area() ?? null;
    if (!area) {
      if (upload({ cropSucc: false, file })) Toast.show(trText('裁剪失败，请重试'));
      return;
    }
    let allowed = false;
    try {
      allowed = await ImagePicker.requestCropPermission();
    } catch {
      allowed = false;
    }
    if (!allowed) {
      // Nothing was cut: the opener says the crop failed rather than take the whole picture.
      upload({ cropSucc: false, file });
      return;
    }
    let cropped: PickedImage;
    try {
      cropped = await ImagePicker.cropImage(file.uri, area, 1);
    } catch (e) {
      LogUtil.d('裁剪不成功' + errorText(e));
      if (upload({ cropSucc: false, file }))
        Toast.show(trText('裁剪失败，请重试。\n') + errorText(e));
      return;
    }
    upload({ cropSucc: true, file: cropped });
  };

  return (
    <View testID="crop_image_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        testID: 'crop_app_bar',
        title: (
          <Text testID="crop_app_bar_title" numberOfLines={1} style={styles.title}>
            {trText('裁剪图片')}
          </Text>
        ),
      })}
      <View style={styles.cropBox}>
        {file ? (
          <CropView
            ref={cropView}
            uri={file.uri}
            imageSize={file}
            accessibilityLabel={trText('裁剪图片')}
            testID="crop_view"
          />
        ) : null}
      </View>
      <RoundButton
        testID="crop_done"
        text={<Text style={styles.buttonText}>{trText('完成裁剪')}</Text>}
        margin={{ marginHorizontal: 20, marginTop: 10, marginBottom: 30 + bottom }}
        width="auto"
        height={50}
        enable
        startColor={AppColors.accent}
        endColor={AppColors.accent}
        onTap={() => void _crop()}
      />
    </View>
  );
}

CropImageWidget.displayName = 'CropImageWidget';

/** Pushes the crop page with `file`; resolves with its result, or undefined when left without one. */
CropImageWidget.open = function open(file: PickedImage): Promise<CropImageResult | undefined> {
  return Nav.to<CropImageResult>(CropImageWidget, {
    arguments: { file } satisfies CropImageArgs,
    forResult: true,
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  cropBox: { flex: 1, margin: 20 },
  buttonText: { color: AppColors.onColor, fontSize: 14 },
});
