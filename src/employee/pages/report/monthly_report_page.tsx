/*
 * Draws the monthly report page: an app bar with the class switch, a month bar, a fixed notice and
 * the list of children's cards. All state lives in the controller; the buttons only call it, and
 * the month bar and the list are separate observers that redraw from what they read of it. The
 * class sheet and the month picker both open through `controller.sheets`, which keeps fast
 * repeated taps down to one sheet and needs a promise that ends when the sheet does.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { loadView } from '../../../business_module/base/paged_list_view';
import type { MonthlyReportEntity } from '../../../business_module/model/entity/monthly_report_entity';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { YearMonthPicker } from '../../../business_module/widgets/year_month_picker';
import { tr, trText } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import {
  MonthlyReportController,
  monthParts,
} from '../../controller/report/monthly_report_controller';
import { SwitchClassesDialog } from '../../widgets/report/switch_classes_dialog';

/**
 * The texts themselves are what `trText` receives, unlike the keys given to `tr`, so a change of
 * wording here also changes what is handed over for translation. The two month texts each serve
 * twice, as visible and as spoken label.
 */
const LAST_MONTH = 'Last Month';
const NEXT_MONTH = 'Next Month';
/**
 * The day is part of the wording; nothing on this page calculates it.
 */
const BANNER = 'Monthly report will be sent to parents on the 8th of every month';

/** The monthly reports of a class and month, a card per child. */
export function MonthlyReportPage(): React.JSX.Element {
  // The page itself is no observer and reads no report data. It only passes the controller down,
  // so a change of month or list redraws the part concerned and leaves the app bar alone.
  const controller = useController(MonthlyReportController);
  return (
    <View testID="monthly_report_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        backgroundColor: AppColors.primary,
        title: (
          <Text testID="monthly_report_title" numberOfLines={1} style={styles.title}>
            {tr('monthly_report')}
          </Text>
        ),
        actions: (
          <Pressable
            testID="monthly_report_switch"
            accessibilityRole="button"
            accessibilityLabel={tr('switch')}
            style={styles.action}
            onPress={() => _showSwitchClassesDialog(controller)}
          >
            <Text style={styles.actionText}>{tr('switch')}</Text>
          </Pressable>
        ),
      })}
      <MonthView controller={controller} />
      <View testID="monthly_report_banner" style={styles.banner}>
        <Text style={styles.bannerText}>{trText(BANNER)}</Text>
      </View>
      <ReportList controller={controller} />
    </View>
  );
}

/**
 * The sheet is created inside the callback, not before it, so that `sheets` can decide whether one
 * is opened at all. `void` marks the returned promise as deliberately not awaited.
 */
function _showSwitchClassesDialog(controller: MonthlyReportController): void {
  void controller.sheets.show(() => {
    const sheet = SwitchClassesDialog.showDialog(
      controller.classList,
      (index) => {
        // A tapped row does not close the sheet by itself, so it is closed here before the class
        // changes. `sheet` can be used because this runs on a later tap, after `showDialog` has
        // returned and the constant is set.
        sheet.close();
        controller.switchClass(index);
      },
      tr('switch_classes'),
    );
    // Hands over the sheet's end, not its opening. Without this promise `sheets` could not tell
    // how long the sheet stays up, and the next tap after a close has to open it again.
    return sheet.closed;
  });
}

/**
 * Unlike the class sheet, the picker's own promise is returned directly, because its result is
 * needed: it passes through `show` and arrives in `then` as the chosen year and month.
 */
function _showSwitchMonthDialog(controller: MonthlyReportController): void {
  void controller.sheets
    .show(() =>
      YearMonthPicker.show({
        initial: monthParts(controller.monthly),
        suffixes: { year: trText(' 年'), month: trText(' 月') },
        testID: 'monthly_report_month_picker',
      }),
    )
    .then((chosen) => {
      // An empty result leaves the month as it is. The answer comes after an arbitrary wait, in
      // which the page may have been left, so a closed controller must not be asked to load
      // another month.
      if (chosen && !controller.isClosed) controller.chooseMonth(chosen.year, chosen.month);
    });
}

const MonthView = observer(function MonthView({
  controller,
}: {
  controller: MonthlyReportController;
}) {
  // Read while the observer renders, so the bar follows the controller's month. The same text is
  // shown and spoken; only the spoken one has a substitute when it is empty.
  const month = controller.conversionMonth(controller.monthly);
  return (
    <View style={styles.monthBar}>
      <Pressable
        testID="monthly_report_last_month"
        accessibilityRole="button"
        accessibilityLabel={trText(LAST_MONTH)}
        style={styles.pill}
        onPress={() => controller.lastMonth()}
      >
        <MaterialIcon name="arrow_back_ios" color={AppColors.text} size={12} />
        <Text style={styles.pillText}>{trText(LAST_MONTH)}</Text>
      </Pressable>
      <Pressable
        testID="monthly_report_month"
        accessibilityRole="button"
        // A message without a month shows none: the button still says what it does.
        accessibilityLabel={month === '' ? tr('a11y_choose_month') : month}
        style={styles.month}
        onPress={() => _showSwitchMonthDialog(controller)}
      >
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('ic_execution_time.png')}
          style={styles.monthIcon}
          contentFit="contain"
        />
        <Text testID="monthly_report_month_text" style={styles.monthText}>
          {month}
        </Text>
      </Pressable>
      <Pressable
        testID="monthly_report_next_month"
        accessibilityRole="button"
        accessibilityLabel={trText(NEXT_MONTH)}
        style={styles.pill}
        onPress={() => controller.nextMonth()}
      >
        <Text style={styles.pillText}>{trText(NEXT_MONTH)}</Text>
        <MaterialIcon name="arrow_forward_ios" color={AppColors.text} size={12} />
      </Pressable>
    </View>
  );
});

const ReportList = observer(function ReportList({
  controller,
}: {
  controller: MonthlyReportController;
}) {
  // The bottom inset is added to the list's padding rather than to the page, so cards scroll
  // behind the system area yet the last one can be pulled clear of it: an inset of 34 gives a
  // padding of 44.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.list}>
      {loadView(
        controller,
        false,
        controller.dataList,
        (index, item) => _buildItemView(controller, index, item),
        { padding: { top: 10, bottom: 10 + insets.bottom } },
      )}
    </View>
  );
});

/**
 * Builds one card. The tap reports the position and not the item, so `index` must be the item's
 * place in `controller.dataList`, the same list that `loadView` is given.
 */
function _buildItemView(
  controller: MonthlyReportController,
  index: number,
  item: MonthlyReportEntity,
): React.JSX.Element {
  const name = item.babyName ?? '';
  // The full-width colon is added here and not in the messages. Both prefixes are reused in the
  // spoken label, which keeps it in step with the visible lines.
  const comments = `${tr('learning_comments')}：`;
  const tasks = `${tr('task_completed')}：`;
  // An absent count leaves its side blank instead of showing 0: 3 of 5 gives "3/5", and a missing
  // first count gives "/5".
  const done = `${item.overAssignmentCount ?? ''}/${item.assignmentCount ?? ''}`;
  // The whole card is one button with one spoken label made of name, comments and tasks in their
  // visible order, for example a name followed by the comments prefix with 4 and the tasks prefix
  // with 3/5.
  return (
    <Pressable
      testID={`monthly_report_item_${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${comments}${item.studyMessageNumber ?? ''} ${tasks}${done}`}
      style={[AppTextStyle.whiteCardDecoration, styles.card]}
      onPress={() => void controller.itemClickListener(index)}
    >
      {WidgetFactory.buildNetworkImage(50, item.babyImgUrl, 25, 50, {
        placeholder: 'avatar_baby_default.png',
        testID: `monthly_report_item_${index}_avatar`,
      })}
      <View style={styles.texts}>
        <Text testID={`monthly_report_item_${index}_name`} numberOfLines={1} style={styles.name}>
          {name}
          {/* Keeps the lines apart in the card's text, which its spoken name must contain. */}{' '}
        </Text>
        <Text testID={`monthly_report_item_${index}_comments`} style={styles.line}>
          {comments}
          <Text style={styles.figure}>{String(item.studyMessageNumber ?? '')}</Text>{' '}
        </Text>
        <Text testID={`monthly_report_item_${index}_tasks`} style={styles.line}>
          {tasks}
          <Text style={styles.figure}>{done}</Text>
        </Text>
      </View>
      <MaterialIcon name="arrow_forward_ios" color={AppColors.textSubtle} size={14} />
    </Pressable>
  );
}

/**
 * In a card `texts` takes the width left between avatar and arrow, so a long name is cut to one
 * line instead of pushing the arrow out. The list likewise fills the height left under the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.text,
  },
  action: {
    minWidth: 56,
    height: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontSize: 14, color: AppColors.text },
  monthBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
  },
  pillText: { marginHorizontal: 4, fontSize: 12, color: AppColors.text },
  month: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  monthIcon: { width: 18, height: 18, marginRight: 6 },
  monthText: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  banner: { paddingVertical: 8, paddingHorizontal: 16, backgroundColor: AppColors.noticeBanner },
  bannerText: { fontSize: 12, color: AppColors.noticeBannerText, textAlign: 'center' },
  list: { flex: 1 },
  card: {
    height: 96,
    marginHorizontal: 16,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, color: AppColors.text, marginBottom: 4 },
  line: { fontSize: 12, color: AppColors.textSubtle, marginTop: 2 },
  figure: { color: AppColors.accent },
});
