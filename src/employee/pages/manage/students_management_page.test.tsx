/*
 * Renders the children's page with two children passed as route arguments and checks where the
 * delete mark sits and what a tap on it does. No service is faked, since the children come with
 * the arguments.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { resetPlatformForTest, renderTestApp } from '../../../testing/platform/test_app';
import { Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';
import { StudentsManagementPage } from './students_management_page';

beforeAll(() => Messages.register());
afterEach(() => resetPlatformForTest());

/** The nearest drawn element holding `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Climbs past component instances, whose type is a function or object, to the first host
  // element, whose type is a string such as "View". The direct parent would often be a wrapper
  // that draws nothing.
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
}

it("puts each child's delete mark on the cell's top right corner, and a tap on it asks to remove that child", () => {
  renderTestApp({
    routes: [
      { name: Routes.classDetailsPage, component: () => null },
      { name: Routes.studentsManagementPage, component: StudentsManagementPage },
    ],
    initialRoute: Routes.studentsManagementPage,
    initialArguments: {
      classId: 7,
      babyList: [
        { babyId: 1, babyName: 'Amy' },
        { babyId: 2, babyName: 'Ben' },
      ],
    },
  });
  for (const i of [0, 1]) {
    const mark = screen.getByTestId(`students_management_child_${i}_mark`);
    // The mark's absolute position counts from its parent, so top 0 and right 0 mean the cell's
    // corner only if the cell itself is that parent.
    expect(hostParent(mark).props.testID).toBe(`students_management_child_${i}`);
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
    });
  }
  // The mark has no press handler of its own; the event climbs to the cell's Pressable, which
  // opens the dialog.
  fireEvent.press(screen.getByTestId('students_management_child_1_mark'));
  expect(screen.getByTestId('hint_dialog')).toBeTruthy();
});
