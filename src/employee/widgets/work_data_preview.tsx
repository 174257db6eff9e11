/*
 * Renders the home card for the controller's chosen class: a header band that opens the class
 * choice, the student count beside it, and two pressable counts below. The figures are read from
 * the controller's classClockInEntity while rendering, and the component keeps no copy of them. A
 * press on the band goes through chooseClass, which reloads the list, shows the picker and hands
 * the picked index back to the controller. A press on a count passes that block's type to the
 * controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { Toast } from '../../base/utils/toast';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { MaterialIcon } from '../../business_module/widgets/material_icon';
import { SinglePicker } from '../../business_module/widgets/single_picker';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { tr } from '../../platform/i18n';
import { useOnce } from '../../platform/use_once';
import { classTitle, HomeController } from '../controller/home_controller';

/**
 * Shared by the band, its two background shapes and the student box, so they line up. It is also
 * the bevel's top border width, which makes the slant run the full height.
 */
const BAND_HEIGHT = 44;
/**
 * Built once at module level, so each render passes the card the same array.
 */
const CARD_SHADOW = [{ color: AppColors.cardShadow, blurRadius: 8 }] as const;

/** A class as the picker lists it. */
function pickerEntry(
  gradeName: string | null | undefined,
  className: string | null | undefined,
): string {
  // Missing names become empty text: no grade name and the class name A give （A）. The list entries
  // and the shown class are matched by this text, so both have to be formatted here.
  return `${gradeName ?? ''}（${className ?? ''}）`;
}

/**
 * The class choice behind the header: the list is reloaded first; with no class the toast,
 * else the wheel on the shown class, and a confirmed entry becomes the chosen class.
 */
export function chooseClass(controller: HomeController): void {
  // Taps from this one until the picker has closed open nothing: the reload, the wait after
  // it and the picker are one run of the guard.
  void controller.sheets.show(() =>
    controller.getClassList({
      listener: async () => {
        if (controller.classList.length === 0) {
          Toast.show(tr('not_get_class_list'));
          return;
        }
        // The entries keep the order of classList, so the index the picker returns also points at
        // the right class in that list.
        const items = controller.classList.map((c) => pickerEntry(c.gradeName, c.className));
        const shown = controller.classClockInEntity;
        // The match is by text and takes the first equal entry; the result is -1 when the shown
        // class is not in the reloaded list.
        const selected = items.indexOf(pickerEntry(shown.gradeName, shown.className));
        const index = await SinglePicker.show({ items, selected, testID: 'class_picker' });
        // The comparison with undefined is deliberate: 0 is the first entry and a valid pick,
        // which a plain truthiness test would drop.
        if (index !== undefined) controller.chooseClass(index);
      },
    }),
  );
}

/** The band's body: rounded on the left. */
function filletBG(): React.JSX.Element {
  // Absolutely placed, like the bevel, so neither shape takes up room in the band and the
  // pressable row after them is laid out from the top.
  return <View style={styles.fillet} />;
}

/** Over the band from 15 in: its right end cut on a slant. */
function bevelBG(): React.JSX.Element {
  // The slant is the joint of two borders: a top border as high as the box and a right border 13
  // wide. The first colour therefore reaches the full width at the top and ends 13 short at the
  // bottom. The triangle left over has the student box's colour and has to be drawn after the
  // fillet, which would otherwise cover it.
  return <View style={styles.bevel} />;
}

interface SignDataProps {
  /**
   * Identifies the block: it is part of the test IDs and is handed back through onPress, so one
   * handler serves both blocks.
   */
  type: number;
  count: number | null | undefined;
  label: string;
  data1?: number | null;
  onPress: (type: number) => void;
}

function SignData({ type, count, label, data1, onPress }: SignDataProps): React.JSX.Element {
  // Just null and undefined hide the second number; zero is shown. A count of 12 with data1 30
  // reads 12/30, with data1 0 it reads 12/0, and without data1 it reads 12.
  const second = data1 !== null && data1 !== undefined ? `/${data1}` : '';
  return (
    <Pressable
      testID={`preview_block_${type}`}
      accessibilityRole="button"
      style={styles.block}
      onPress={() => onPress(type)}
    >
      <Text testID={`preview_count_${type}`}>
        <Text style={styles.count}>{String(count ?? 0)}</Text>
        <Text style={styles.countSecond}>{second}</Text>
      </Text>
      <Text testID={`preview_label_${type}`} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The "Data Review" card of the home tab: the chosen class's week at a glance. */
export const WorkDataPreview = observer(function WorkDataPreview(): React.JSX.Element {
  const controller = useOnce(() => HomeController.instance);
  // Read during render so that the observer wrapper can track the access; a read inside a press
  // handler would not cause a redraw.
  const entity = controller.classClockInEntity;
  const onBlock = (type: number) => controller.clickDeferredStudent(type);
  // The title picture comes after the card, so it is drawn on top. The card starts 15 down and the
  // picture is 37 high, so they overlap by 22, and the card's top padding of 38 keeps its content
  // below that. The picture ignores touches, which leaves the card under it reachable.
  return (
    <View testID="work_data_preview" style={styles.outer}>
      {WidgetFactory.buildCard(
        <View style={styles.cardContent}>
          <View style={styles.header}>
            <View style={styles.band}>
              {filletBG()}
              {bevelBG()}
              <Pressable
                testID="preview_class_header"
                accessibilityRole="button"
                accessibilityLabel={
                  classTitle(entity.gradeName, entity.className) || tr('chioce_classes')
                }
                style={styles.bandRow}
                onPress={() => chooseClass(controller)}
              >
                <Text
                  testID="preview_class_title"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.classTitle}
                >
                  {classTitle(entity.gradeName, entity.className)}
                </Text>
                <MaterialIcon name="expand_more" size={20} color={AppColors.onColor} />
              </Pressable>
            </View>
            <View style={styles.studentBox}>
              {WidgetFactory.buildIconText(String(entity.studentCount ?? 0), {
                leftDrawable: (
                  <Image
                    accessibilityLabel=""
                    source={AssetsUtils.source('ic_student_organge.png')}
                    style={styles.studentIcon}
                  />
                ),
                drawablePadding: 3,
                textSize: 14,
                textColor: AppColors.accent,
                gravity_center: true,
                testID: 'preview_student_count',
              })}
            </View>
          </View>
          <View style={styles.blocks}>
            <SignData
              type={0}
              count={entity.overCount}
              data1={entity.assignmentStudentCount}
              label={tr('learners_count')}
              onPress={onBlock}
            />
            <SignData
              type={1}
              count={entity.postponeStudent}
              label={tr('unlearners_count')}
              onPress={onBlock}
            />
          </View>
        </View>,
        {
          radius: 20,
          cardShadow: CARD_SHADOW,
          padding: { left: 20, top: 38, right: 30, bottom: 24 },
          alignment: 'topLeft',
          style: styles.card,
          testID: 'preview_card',
        },
      )}
      <View style={styles.tab} pointerEvents="none">
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('ic_data_review.png')}
          style={styles.tabImage}
        />
        <Text style={styles.tabText}>Data Review</Text>
      </View>
    </View>
  );
});

/**
 * The bandRow padding of 30 on the right is wider than the bevel's 13, which keeps the arrow on
 * the dark part of the band and off the slant.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  card: { marginTop: 15, alignSelf: 'stretch' },
  cardContent: { alignSelf: 'stretch' },
  tab: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 187,
    height: 37,
    alignItems: 'center',
  },
  tabImage: { position: 'absolute', top: 0, left: 0, width: 187, height: 37 },
  tabText: { marginTop: 8, fontSize: 14, color: AppColors.onColor },
  header: { height: BAND_HEIGHT, flexDirection: 'row' },
  band: { flex: 1, height: BAND_HEIGHT },
  fillet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
  },
  bevel: {
    position: 'absolute',
    top: 0,
    left: 15,
    right: 0,
    height: BAND_HEIGHT,
    borderTopWidth: BAND_HEIGHT,
    borderTopColor: AppColors.primary,
    borderRightWidth: 13,
    borderRightColor: AppColors.accentPale,
  },
  bandRow: {
    height: BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 30,
  },
  classTitle: { flex: 1, marginRight: 20, fontSize: 14, color: AppColors.onColor },
  studentBox: {
    height: BAND_HEIGHT,
    backgroundColor: AppColors.accentPale,
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
    paddingLeft: 11,
    paddingRight: 20,
    justifyContent: 'center',
  },
  studentIcon: { width: 20, height: 20 },
  blocks: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  block: { flex: 1, alignItems: 'center' },
  count: { fontSize: 32, color: AppColors.accent },
  countSecond: { fontSize: 20, color: AppColors.accent },
  label: { marginTop: 8, fontSize: 12, textAlign: 'center', color: AppColors.text },
});
