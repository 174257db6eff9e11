/*
 * Shows the outcome of posting tasks from two route parameters, without asking the service for
 * anything. One parameter gives the number of tasks set, the other is either the success phrase or
 * the number of classes that failed. The picture, title and count are drawn in both cases, and the
 * failure lines are added below them. Both buttons replace this page, so going back from the next
 * one does not return to the result.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, useRouteQuery } from '../../config/routes';
import { POST_SUCCESS_ANSWER } from '../../controller/task/post_task_controller';
import { R } from '../../r';

/** How a post of tasks went; on to the task list or to a new post. */
export function PostTaskCompletePage(): React.JSX.Element {
  const query = useRouteQuery(Routes.postTaskCompletePage);
  const insets = useSafeAreaInsets();
  // Route parameters are text, so '5' becomes 5. A value that does not start with a number gives
  // NaN, which is kept here and shown as 0 in the count line.
  const count = Number.parseInt(query.bundle_key ?? '', 10);
  // An absent intent_key counts as success, so the failure lines need an explicit value.
  const intent = query.intent_key ?? POST_SUCCESS_ANSWER;
  // Anything but the exact success phrase is taken as a failure and printed as the number of
  // classes: '2' gives '2个班级任务布置失败'. The sender and this page must therefore share the same
  // constant.
  const failed = intent !== POST_SUCCESS_ANSWER;
  return (
    <View testID="post_task_complete_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({
        title: tr('task_assignment'),
        testID: 'post_task_complete_app_bar',
      })}
      <View style={styles.column}>
        <Image
          source={R.imageTaskSuccess}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel={tr('assigned_successfully')}
        />
        <Text style={styles.title}>{tr('assigned_successfully')}</Text>
        <Text testID="post_task_complete_count" style={styles.line}>
          {`已成功布置${Number.isNaN(count) ? 0 : count}个任务`}
        </Text>
        {failed ? (
          <>
            <Text testID="post_task_complete_failed" style={styles.line}>
              {`${intent}个${tr('assign_failed_class')}`}
            </Text>
            <Text testID="post_task_complete_reason" style={styles.reason}>
              {tr('failed_reason')}
            </Text>
          </>
        ) : null}
        {WidgetFactory.buildButton(
          AppColors.accent,
          44,
          () => void AppNav.offNamed(Routes.taskListPage, { parameters: { type: '1' } }),
          22,
          tr('check_tasks'),
          AppColors.onColor,
          { width: 220, margin: { top: 40 }, testID: 'post_task_complete_check' },
        )}
        {WidgetFactory.buildButton(
          AppColors.accentPale,
          44,
          () => void AppNav.offNamed(Routes.postTaskPage),
          22,
          tr('continue_to_post_tasks'),
          AppColors.accentDark,
          { width: 220, margin: { top: 16 }, testID: 'post_task_complete_continue' },
        )}
      </View>
    </View>
  );
}

/**
 * The column has no flex of its own: its content starts 48 below the app bar and runs down from
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  picture: { width: 160, height: 130 },
  title: { marginTop: 20, fontSize: 20, fontWeight: '600', color: AppColors.text },
  line: { marginTop: 10, fontSize: 15, color: AppColors.text },
  reason: { marginTop: 8, fontSize: 13, color: AppColors.textFaint, textAlign: 'center' },
});
