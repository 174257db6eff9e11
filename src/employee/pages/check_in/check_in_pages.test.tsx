/*
 * Drives the start page, the form and the class chooser inside the test app with the real route
 * table, pressing elements by testID and checking route names, texts and results. Just the two
 * model methods that would fetch the organisation tree and the classes are replaced by spies with
 * fixed answers. Each test stores its app in a shared variable that the cleanup unmounts. The
 * answers have to be set before the page that asks for them is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { GroupEntity } from '../../../business_module/model/entity/group_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { OrganizationModel } from '../../../business_module/model/organization_model';
import { preloadScreens } from '../../../testing/employee/preload_screens';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { AppNav, RouteConfig, Routes, type AddClassesResult } from '../../config/route_config';

let app: TestApp;
preloadScreens(Routes.checkInGardenerPage);
/**
 * Lets waiting promise callbacks run inside act, so the state changes they cause are drawn. Each
 * pass gives one turn of the microtask queue, so ten passes cover a short chain of awaits; timers
 * do not advance.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Under jest the swipe row's gesture mixes worklet and plain callbacks; phones and browsers
  // compile them all as worklets.
  const error = console.error;
  // The real console.error is taken beforehand, because calling console.error from inside the
  // replacement would call the replacement again without end. Messages other than the gesture one
  // still get through.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    error(...args);
  });
});

afterEach(() => {
  // The optional call covers a test that failed before it rendered an app.
  app?.unmount();
  resetPlatformForTest();
  // Puts the spied prototype methods and console.error back; otherwise one test's answers would
  // leak into the next.
  jest.restoreAllMocks();
});

/**
 * Builds a class that is free unless isRelation is passed as true.
 */
const cls = (id: number, treeName: string, isRelation = false) =>
  ChooseClassesEntity.of({ id, treeName, idType: 2, isRelation, parentId: 1 });

it('the start page shows its page type and opens the form over itself', async () => {
  app = renderTestApp({
    routes: RouteConfig.getPages,
    initialRoute: Routes.checkInGardenerStartPage,
    initialArguments: {
      phone: '138',
      pageType: 'addClasses',
      fullName: '张敏',
      orgId: '101',
      orgName: '阳光幼儿园',
    },
  });
  expect(screen.getByTestId('check_in_start_text').props.children).toBe(
    "You haven't create classes.",
  );
  // Set before the press, as the form may ask for the tree as soon as it opens. The tree is empty,
  // so the kindergarten name expected below can come only from the arguments handed on by the
  // start page.
  jest.spyOn(OrganizationModel.prototype, 'getOrgGroupScaleRes').mockResolvedValue([]);
  fireEvent.press(screen.getByTestId('check_in_start_button'));
  // The form is loaded when first opened.
  expect(await screen.findByTestId('check_in_gardener_page')).toBeTruthy();
  expect(app.routeNames()).toEqual([Routes.checkInGardenerStartPage, Routes.checkInGardenerPage]);
  expect(screen.getByTestId('check_in_employment_text').props.children).toBe('阳光幼儿园');
  // No class has been chosen, so the first row shows its prompt; the leading space belongs to the
  // expected text.
  expect(screen.getByTestId('check_in_class_0_text').props.children).toBe(' 请选择任教班级');
  // Adding classes: the back arrow goes one step back.
  fireEvent.press(screen.getByTestId('check_in_app_bar_back'));
  await waitFor(() => expect(app.routeNames()).toEqual([Routes.checkInGardenerStartPage]));
});

it('the delete action of a class row removes it', async () => {
  // A tree of three levels, G over A over K, so that the picker has one kindergarten to confirm.
  jest.spyOn(OrganizationModel.prototype, 'getOrgGroupScaleRes').mockResolvedValue([
    GroupEntity.fromJson({
      orgId: 1,
      orgName: 'G',
      children: [{ orgId: 10, orgName: 'A', children: [{ orgId: 101, orgName: 'K' }] }],
    }),
  ]);
  app = renderTestApp({
    routes: RouteConfig.getPages,
    initialRoute: Routes.checkInGardenerPage,
    initialArguments: {
      phone: '138',
      pageType: 'checkInGardener',
      fullName: '',
      orgId: '',
      orgName: '',
    },
  });
  await screen.findByTestId('check_in_class_rows');
  // Fake time is used just around the deletion, to skip the row's closing animation. The finally
  // block restores real time even when a step throws, so the waits further down can pass.
  jest.useFakeTimers();
  try {
    // The row's accessibility action takes the place of a swipe, which would need a simulated
    // gesture.
    fireEvent(screen.getByTestId('check_in_class_row_0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    act(() => jest.advanceTimersByTime(400));
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(screen.queryByTestId('check_in_class_row_0')).toBeNull());
  // Opening the picker over the loaded tree; "确定" confirms its first kindergarten.
  fireEvent.press(screen.getByTestId('check_in_employment'));
  expect(await screen.findByTestId('kindergarten_picker')).toBeTruthy();
  fireEvent.press(screen.getByTestId('kindergarten_picker_confirm'));
  await waitFor(() => expect(screen.queryByTestId('kindergarten_picker')).toBeNull());
  // The text joins the top level and the kindergarten and leaves out the middle level: G, A, K
  // gives "G K".
  expect(screen.getByTestId('check_in_employment_text').props.children).toBe('G K');
});

describe('class chooser', () => {
  // A page beneath the chooser, so that there is a route to return to and a caller to receive the
  // result.
  function Opener(): React.JSX.Element {
    return <Text testID="opener">opener</Text>;
  }

  // The result promise is wrapped in an object on purpose. An async function that returned it bare
  // would settle only when the chooser closed, so awaiting openChooser would hang before the test
  // could press anything.
  async function openChooser(
    grades: ChooseGradeEntity[],
  ): Promise<{ closed: Promise<AddClassesResult | undefined> }> {
    jest.spyOn(GardenerModel.prototype, 'getChooseClass').mockResolvedValue(grades);
    app = renderTestApp({
      routes: [...RouteConfig.getPages, { name: '/opener', component: Opener }],
      initialRoute: '/opener',
    });
    // Assigned inside the callback of app.run, which the type checker cannot follow, hence the
    // exclamation mark.
    let result!: Promise<AddClassesResult | undefined>;
    app.run(() => {
      result = AppNav.toNamed(Routes.addClassesPage, {
        arguments: { gradeClassesList: [], resId: 101, index: -1, isEditClass: false },
        forResult: true,
      });
    });
    // Lets the spied answer arrive and be drawn, so tests can look for grades and classes straight
    // away.
    await flush();
    return { closed: result };
  }

  it('gives nothing when left by the back arrow or the back key', async () => {
    const grades = [
      ChooseGradeEntity.of({ id: 1, treeName: '小班', chooseClassesEntity: [cls(1, '一班')] }),
    ];
    const byArrow = (await openChooser(grades)).closed;
    expect(screen.getByTestId('add_classes_class_0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add_classes_app_bar_back'));
    await expect(byArrow).resolves.toBeUndefined();
    // openChooser puts a new app in the shared variable and the cleanup unmounts just the latest,
    // so the first one is taken down here.
    app.unmount();
    const byKey = (await openChooser(grades)).closed;
    app.pressBack();
    await expect(byKey).resolves.toBeUndefined();
  });

  it('shows the empty view for an answer without grades', async () => {
    // The promise is left alone, since this chooser is never closed by a choice.
    void (await openChooser([]));
    expect(screen.getByTestId('add_classes_empty')).toBeTruthy();
    expect(screen.queryByTestId('add_classes_grade_0')).toBeNull();
  });

  it('a tapped free class of the second grade is the result', async () => {
    const grades = [
      ChooseGradeEntity.of({
        id: 1,
        treeName: '小班',
        chooseClassesEntity: [cls(1, '一班', true)],
      }),
      ChooseGradeEntity.of({ id: 2, treeName: '大班', chooseClassesEntity: [cls(2, '一班')] }),
    ];
    const result = (await openChooser(grades)).closed;
    // The first grade's only class is taken: its tap reaches the controller but leaves the chooser
    // open, as the next check shows.
    fireEvent.press(screen.getByTestId('add_classes_class_0'));
    expect(app.routeNames()).toContain(Routes.addClassesPage);
    fireEvent.press(screen.getByTestId('add_classes_grade_1'));
    // The same testID now means another class, because cells are numbered within the shown grade.
    fireEvent.press(screen.getByTestId('add_classes_class_0'));
    // previousIndex is the -1 passed in when the chooser was opened, handed back so the caller can
    // tell which row the choice belongs to.
    await expect(result).resolves.toEqual({
      previousIndex: -1,
      gradeEntity: grades[1],
      chooseClassEntity: grades[1].chooseClassesEntity![0],
    });
  });
});
