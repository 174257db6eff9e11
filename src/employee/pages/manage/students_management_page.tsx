/*
 * Shows the children of a class in a grid of four columns, read from StudentManagementController.
 * The whole cell is the button, including the delete mark in its corner. A tap hands the child's
 * id and list position to showTipsDialog, so the question and the removal that may follow are the
 * controller's work.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { TitleBarWidget } from '../../../business_module/widgets/title_bar_widget';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { StudentManagementController } from '../../controller/manage/student_management_controller';
import { roundPicture } from './class_parts';

/** The children of a class; a tap on one asks whether to remove it. */
export const StudentsManagementPage = observer(
  function StudentsManagementPage(): React.JSX.Element {
    // This render reads the controller's babyList property and hands it to the grid. The
    // children's own fields are read later, when FlatList draws the cells.
    const controller = useController(StudentManagementController);
    const insets = useSafeAreaInsets();
    // Keys join the id and the position, such as "1_0", or "x_2" for a child without an id, so two
    // missing or equal ids cannot clash. The position is also part of the call to showTipsDialog,
    // so it has to be the index in babyList. The mark is hidden from screen readers because the
    // cell's label already says "remove" with the child's name. The bottom inset goes into the
    // grid's content, which lets cells scroll behind that area while the last row can still be
    // brought above it.
    return (
      <View testID="students_management_page" style={[styles.page, { paddingTop: insets.top }]}>
        <TitleBarWidget
          title={tr('students_management_en')}
          testID="students_management_title_bar"
        />
        <FlatList
          testID="students_management_grid"
          data={controller.babyList}
          numColumns={4}
          keyExtractor={(b, i) => `${b.babyId ?? 'x'}_${i}`}
          contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 20 }]}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`students_management_child_${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${tr('remove')} ${item.babyName ?? ''}`}
              onPress={() => controller.showTipsDialog(item.babyId, index)}
              style={styles.child}
            >
              {roundPicture(item.babyImgUrl, 56, `students_management_child_${index}_picture`)}
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                {item.babyName ?? ''}
              </Text>
              <Image
                testID={`students_management_child_${index}_mark`}
                accessibilityLabel=""
                accessible={false}
                source={AssetsUtils.source('ic_delete_student.png')}
                style={styles.mark}
                contentFit="contain"
              />
            </Pressable>
          )}
        />
      </View>
    );
  },
);

/**
 * Each cell is 25% wide to match the four columns, so with five children the fifth keeps its
 * quarter width at the left instead of filling the second row. The mark is placed against the
 * cell, not the round picture, and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  grid: { padding: 8 },
  child: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  mark: { position: 'absolute', top: 0, right: 0, width: 18, height: 18 },
  name: { marginTop: 6, fontSize: 12, color: AppColors.text, maxWidth: '90%' },
});
