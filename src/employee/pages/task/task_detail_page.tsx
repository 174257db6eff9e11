/*
 * Turns one assignment's detail into a single scrolling list: a header, a card for each child and
 * a closing row that becomes the empty view when there are no children. The id from the route goes
 * into the controller, whose detail drives DetailList, and a tap on a card returns to the
 * controller as that child's index. Header and ChildCard hold no state and only draw what they are
 * handed.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import type { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import type { BabyList } from '../../../business_module/model/entity/baby_list';
import { AppTextStyle } from '../../../business_module/widgets/app_text_style';
import { EmptyViewWidget } from '../../../business_module/widgets/empty_view_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr, trText } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { Routes, useRouteQuery } from '../../config/routes';
import { TaskDetailController } from '../../controller/task/task_detail_controller';
import { R } from '../../r';
import { dateLine } from '../../widgets/task/task_list_item';

/**
 * Rows of the list, tagged by kind so that renderItem can narrow them and the header scrolls along
 * with the cards. A child's index counts children only, so it is one less than its row number, the
 * header being row 0.
 */
type Entry =
  { kind: 'header' } | { kind: 'child'; baby: BabyList; index: number } | { kind: 'end' };

/** One posted task and every child it went to. */
export function TaskDetailPage(): React.JSX.Element {
  const { assignmentConfId } = useRouteQuery(Routes.taskDetailPage);
  // Built through a factory because the constructor needs the id read from the route.
  const controller = useController(() => new TaskDetailController(assignmentConfId));
  const insets = useSafeAreaInsets();
  return (
    <View testID="task_detail_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({ title: tr('task_details'), testID: 'task_detail_app_bar' })}
      <DetailList controller={controller} />
    </View>
  );
}

/**
 * The observer boundary sits here: a change of controller.detail redraws the list, while the page
 * and its app bar stay as they are.
 */
const DetailList = observer(function DetailList({
  controller,
}: {
  controller: TaskDetailController;
}) {
  const detail = controller.detail;
  // A missing list counts as empty, and null entries go before the cards are numbered. The index
  // passed to clickItem is thus a position in the filtered list: [a, null, b] gives a index 0 and
  // b index 1.
  const babies = (detail.babyList ?? []).filter((b): b is BabyList => b !== null);
  // Two children give header, child 0, child 1, end. The first and last rows are present even
  // without data, so the list itself is never empty.
  const entries: Entry[] = [
    { kind: 'header' },
    ...babies.map((baby, index) => ({ kind: 'child' as const, baby, index })),
    { kind: 'end' },
  ];
  // Header and end occur once, so their kind is enough as a key. Child keys add the row number,
  // which keeps two rows with the same babyId apart: a first child with id 7 gets child_7_1.
  return (
    <FlatList
      testID="task_detail_list"
      data={entries}
      keyExtractor={(e, i) => (e.kind === 'child' ? `child_${e.baby.babyId ?? i}_${i}` : e.kind)}
      renderItem={({ item }) => {
        // Uses the detail read during the observer's render, since reads inside renderItem are not
        // tracked. The inline renderItem is a new function on each render, which makes FlatList
        // draw its rows again with the new values.
        if (item.kind === 'header') return <Header detail={detail} />;
        // Draws nothing when there are children. A detail that has no babyList yet also ends up at
        // the empty view, below a header made of fallback values.
        if (item.kind === 'end')
          return babies.length === 0 ? (
            <EmptyViewWidget height={400} textColor={AppColors.text} />
          ) : null;
        return (
          <ChildCard
            baby={item.baby}
            index={item.index}
            onPress={() => controller.clickItem(item.index)}
          />
        );
      }}
    />
  );
});

function Header({ detail }: { detail: AssignmentDetailEntity }): React.JSX.Element {
  // Null and the empty string are treated alike, so the full-width brackets never appear with
  // nothing between them. A theme "Bear" of type "A" reads "Bear （A）".
  const type = detail.curriculumType ?? '';
  return (
    <View testID="task_detail_header" style={styles.header}>
      {WidgetFactory.buildNetworkImage(72, detail.fileUrl, 8, 96, { testID: 'task_detail_image' })}
      <View style={styles.headerColumn}>
        <Text testID="task_detail_title" numberOfLines={2} style={styles.title}>
          {`${detail.themeName ?? ''} ${type !== '' ? `（${type}）` : ''}`}
        </Text>
        <Text
          testID="task_detail_dates"
          numberOfLines={1}
          style={[styles.line, AppTextStyle.keepBlanks]}
        >
          {dateLine(detail, true)}
        </Text>
        <View style={styles.pill}>
          <Text testID="task_detail_completion" style={styles.pillText}>
            {`${tr('completion')}：${detail.finishedNumber ?? 0}/${detail.babyNumber ?? 0}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The whole card is one press target, for finished and unfinished children alike. The callback
 * already holds the index, so the card needs no controller.
 */
function ChildCard({
  baby,
  index,
  onPress,
}: {
  baby: BabyList;
  index: number;
  onPress: () => void;
}): React.JSX.Element {
  // Only the string '1' means finished; null or any other value shows the uncompleted text and
  // leaves out both stars and coins.
  const over = baby.isOver === '1';
  // Bounds the icons drawn and the count in the accessibility label together: a score of 12 gives
  // 10, while -1 or a missing score gives 0.
  const stars = over ? Math.max(0, Math.min(baby.curriculumScore ?? 0, 10)) : 0;
  // Prefix for the card's test ids, taken from the position so that it exists even when babyId is
  // missing.
  const id = `task_child_${index}`;
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress}>
      {WidgetFactory.buildCard(
        <View style={styles.childRow}>
          {WidgetFactory.buildNetworkImage(44, baby.babyImgUrl, 22, 44, {
            placeholder: 'avatar_baby_default.png',
            testID: `${id}_image`,
          })}
          <View style={styles.childColumn}>
            <Text testID={`${id}_name`} numberOfLines={1} style={styles.childName}>
              {baby.babyName ?? ''}
            </Text>
            <Text testID={`${id}_state`} style={styles.childState}>
              {over ? trText('Completed') : tr('unCompleted')}
            </Text>
          </View>
          {over ? (
            <View style={styles.results}>
              <View
                testID={`${id}_stars`}
                accessibilityRole="image"
                accessibilityLabel={`${tr('a11y_stars')} ${stars}`}
                style={styles.stars}
              >
                {Array.from({ length: stars }, (_, i) => (
                  <Image
                    key={i}
                    source={R.imageFullRating}
                    style={styles.star}
                    contentFit="contain"
                    accessibilityLabel=""
                  />
                ))}
              </View>
              {WidgetFactory.buildIconText(String(baby.studyMoney ?? 0), {
                testID: `${id}_coins`,
                textSize: 12,
                textColor: AppColors.text,
                gravity_center: true,
                bottomDrawable: (
                  <Image
                    source={R.imageCoins}
                    style={styles.coin}
                    contentFit="contain"
                    accessibilityLabel=""
                  />
                ),
              })}
            </View>
          ) : null}
        </View>,
        {
          margin: { left: 12, right: 12, top: 6, bottom: 6 },
          padding: { left: 12, right: 12, top: 10, bottom: 10 },
        },
      )}
    </Pressable>
  );
}

/**
 * The flex of childColumn takes the spare width and pushes the results to the right edge. On the
 * pill, alignSelf keeps the background as wide as its text instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.taskBackground },
  header: {
    flexDirection: 'row',
    padding: 16,
    backgroundColor: AppColors.surface,
    marginBottom: 6,
  },
  headerColumn: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  line: { fontSize: 12, color: AppColors.textFaint, marginTop: 6 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 11,
    backgroundColor: AppColors.accentPale,
  },
  pillText: { fontSize: 12, color: AppColors.accentDark },
  childRow: { flexDirection: 'row', alignItems: 'center' },
  childColumn: { flex: 1, marginLeft: 10 },
  childName: { fontSize: 15, color: AppColors.text },
  childState: { fontSize: 12, color: AppColors.textFaint, marginTop: 4 },
  results: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', marginRight: 10 },
  star: { width: 16, height: 16, marginLeft: 2 },
  coin: { width: 18, height: 18 },
});
