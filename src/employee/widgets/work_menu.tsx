/*
 * Renders one pressable menu tile: a card with two lines of text and a picture in its lower right
 * corner. It holds no state; a press anywhere on the tile calls the listener with the tile's type.
 * The type is also part of the test IDs, so tiles shown together need different types to be told
 * apart.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';

/**
 * Built once at module level and shared by the tiles.
 */
const MENU_SHADOW = [{ color: AppColors.cardShadow, blurRadius: 8 }] as const;

export interface WorkMenuProps {
  /** The first line. */
  titleEn: string;
  /** The second line. */
  titleCn: string;
  /** Handed to the listener. */
  type: number;
  /** The picture in the tile's corner. */
  image: ImageSourcePropType | undefined;
  /**
   * When left out, the tile still looks and presses the same, but the press does nothing.
   */
  listener?: (type: number) => void;
}

/** One work menu tile: half of its row, tappable as a whole. */
export function WorkMenu({
  titleEn,
  titleCn,
  type,
  image,
  listener,
}: WorkMenuProps): React.JSX.Element {
  return (
    <Pressable
      testID={`work_menu_${type}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => listener?.(type)}
    >
      {WidgetFactory.buildCard(
        <View style={styles.content}>
          <Image
            accessibilityLabel=""
            testID={`work_menu_${type}_image`}
            source={image}
            style={styles.image}
            contentFit="contain"
          />
          <Text testID={`work_menu_${type}_en`} numberOfLines={1} style={styles.en}>
            {titleEn}
          </Text>
          <Text testID={`work_menu_${type}_cn`} numberOfLines={1} style={styles.cn}>
            {titleCn}
          </Text>
        </View>,
        {
          height: 81,
          radius: 20,
          color: AppColors.surface,
          cardShadow: MENU_SHADOW,
          padding: { left: 14, top: 13 },
          margin: { bottom: 16 },
          testID: `work_menu_${type}_card`,
        },
      )}
    </Pressable>
  );
}

/**
 * The picture is absolutely placed and so takes no room from the text. It is also the first child,
 * so where a long title reaches it, the text is drawn over the picture.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  content: { flex: 1 },
  image: { position: 'absolute', right: 0, bottom: 0, width: 70, height: 50 },
  en: { fontSize: 14, color: AppColors.text },
  cn: { marginTop: 3, fontSize: 14, color: AppColors.textFaint },
});
