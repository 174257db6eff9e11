/*
 * Draws one screen whose title, edit action and body follow the controller's currentStep, so both
 * steps share a single route. The page holds no state of its own: it reads the step, hands taps to
 * the controller and, as an observer, redraws when the step changes. Step 0 shows the info page
 * with the edit action, and any other value shows the config page without it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useBackInterception } from '../../../platform/navigation';
import { useController } from '../../../platform/use_controller';
import { PostTaskController } from '../../controller/task/post_task_controller';
import { R } from '../../r';
import { PostTaskConfigPage } from './post_task_config_page';
import { PostTaskInfoPage } from './post_task_info_page';

/**
 * Posting reading tasks in two steps: the basic information, then the generated tasks. Going
 * back from the second step (back key, swipe, back arrow) shows the first again.
 */
export const PostTaskPage = observer(function PostTaskPage() {
  const controller = useController(PostTaskController);
  const insets = useSafeAreaInsets();
  const step = controller.currentStep;
  // Interception is on only while the step is exactly 1; on step 0 the system back is left to the
  // navigation. The flag is an argument because a hook must run on every render and cannot sit
  // inside a condition.
  useBackInterception(step === 1, () => void controller.back());
  return (
    <View testID="post_task_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {WidgetFactory.buildAppBar({
        title: tr(step === 0 ? 'task_assignment' : 'assign_the_task'),
        // Shares controller.back() with the intercepted back, but is installed on both steps, so
        // back() is also called from step 0.
        backListener: () => void controller.back(),
        testID: 'post_task_app_bar',
        actions:
          step === 0 ? (
            <Pressable
              testID="post_task_edit"
              accessibilityRole="button"
              accessibilityLabel={tr('task_list')}
              style={styles.action}
              onPress={() => controller.modifyTask()}
            >
              <Image
                source={R.imageMenuEdit}
                style={styles.actionIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
            </Pressable>
          ) : null,
      })}
      {step === 0 ? <PostTaskInfoPage /> : <PostTaskConfigPage />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  actionIcon: { width: 22, height: 22 },
});
