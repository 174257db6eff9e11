/*
 * Checks the deferred children's page in two ways: the lesson text as a plain function, and the
 * whole page rendered with a faked Api.getClassDeferredList. The fake has to be in place before
 * openPage, and the first look-up waits with findBy because the data arrives asynchronously. After
 * that the getBy look-ups can read at once.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '../../../business_module/api/api';
import { BabyDeferredResEntity } from '../../../business_module/model/entity/class_clock_in_entity';
import { renderTestApp } from '../../../testing/platform/test_app';
import { Messages } from '../../l10n/messages';
import { Routes } from '../../config/routes';
import { deferredLessonText, StudentsDeferredPage } from './students_deferred_page';

beforeAll(() => Messages.register());
afterEach(() => jest.restoreAllMocks());

// The two blanks in "Food  - TEST" are intended: one always follows the theme, the other opens " -
// ". Without a type, empty or null, the first one stays as a trailing blank.
it.each([
  ['TEST', 'Food  - TEST'],
  ['', 'Food '],
  [null, 'Food '],
])('a lesson of type %p reads %p', (curriculumType, text) => {
  expect(deferredLessonText(BabyDeferredResEntity.of({ themeName: 'Food', curriculumType }))).toBe(
    text,
  );
});

/** The deferred children's page of class CL10111. */
function openPage() {
  return renderTestApp({
    routes: [
      { name: Routes.tabNavigatorPage, component: () => null },
      { name: Routes.studentsDeferredPage, component: StudentsDeferredPage },
    ],
    initialRoute: Routes.studentsDeferredPage,
    initialParameters: { bundle_key: 'CL10111' },
  });
}

it('shows the week from the service date-times and the empty view without deferred children', async () => {
  // Start and end carry a time of day, and the header is expected to show just month and day,
  // 06.07-06.13. The empty list should bring up the empty view while the header stays visible.
  jest.spyOn(Api, 'getClassDeferredList').mockResolvedValue({
    gradeName: '小班',
    className: '一班',
    weekStartTime: '2026-06-07 00:00:00',
    weekEndTime: '2026-06-13 23:59:59',
    postponeStudent: 0,
    weekAssignmentSum: 3,
    studyPostponeList: [],
  });
  openPage();
  expect(await screen.findByText('06.07-06.13')).toBeTruthy();
  expect(screen.getByText('小班 - 一班')).toBeTruthy();
  expect(screen.getByTestId('deferred_tasks')).toHaveTextContent('3 Articles');
  expect(screen.getByText('No data available')).toBeTruthy();
});

it("draws the counts and each child's extensions in the accent colour", async () => {
  jest.spyOn(Api, 'getClassDeferredList').mockResolvedValue({
    gradeName: '小班',
    className: '一班',
    postponeStudent: 1,
    weekAssignmentSum: 3,
    studyPostponeList: [
      {
        babyName: '刘子涵',
        postponeSum: 2,
        resouces: [{ themeName: 'Food', curriculumType: 'TEST' }],
      },
    ],
  });
  openPage();
  expect(await screen.findByTestId('deferred_0_postpone_sum')).toHaveTextContent('2');
  // Reads the colour set on the element itself. A colour merely inherited from an outer Text would
  // come back undefined, so the nested value texts need their own.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
  for (const id of [
    'deferred_people',
    'deferred_people_value',
    'deferred_tasks',
    'deferred_tasks_value',
    'deferred_0_postpone_sum',
  ]) {
    // The id is compared along with the colour so that a failure message tells which element is
    // wrong.
    expect([id, colour(id)]).toEqual([id, '#FDC100FF']);
  }
});
