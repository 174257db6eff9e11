/*
 * Tests the child test report page and the class switcher sheet through the rendered app. Both
 * start on another page: the report is reached by navigation with its model call stubbed, the
 * sheet is opened directly by `showDialog` so that its handle and the reported choices can be
 * checked. Touches on the sheet are played step by step, because closing by drag depends on the
 * panel's size and on how far the list is scrolled. Each test assigns `app`, which the shared
 * cleanup then unmounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BabyTestReport } from '../../../business_module/model/entity/baby_test_report';
import { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { Nav } from '../../../platform/navigation';
import { Orientation } from '../../../platform/screen_orientation';
import { FakeScreenOrientation } from '../../../testing/platform/fake_screen_orientation';
import { OneFingerTouch } from '../../../testing/platform/one_finger_touch';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { RouteConfig } from '../../config/route_config';
import { Routes } from '../../config/routes';
import { Messages } from '../../l10n/messages';
import { TaskModel } from '../../model/task_model';
import { SwitchClassesDialog } from '../../widgets/report/switch_classes_dialog';

let app: TestApp;
beforeAll(() => Messages.register());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The orientation is replaced before any page is rendered and cleared again after each test, so
  // no test reaches the real one or inherits a fake.
  Orientation.setForTest(new FakeScreenOrientation());
});
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  Orientation.setForTest(null);
  jest.restoreAllMocks();
});

/**
 * JSX children may be a single value or an array, and `concat` makes both a flat array: 'a' stays
 * 'a', and ['a', 1] becomes 'a1'. It suits texts whose children are plain values, not nested
 * elements.
 */
const textOf = (id: string) =>
  ([] as unknown[]).concat(screen.getByTestId(id).props.children).join('');

describe('child test report page', () => {
  // The stub has to be in place before the navigation, since the page asks for its report once it
  // is opened.
  async function open(report: Record<string, unknown>): Promise<void> {
    jest
      .spyOn(TaskModel.prototype, 'getBabyTestReportByAssignment')
      .mockResolvedValue(BabyTestReport.fromJson(report));
    app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.aboutKavelaPage });
    app.run(() => {
      void Nav.toNamed(Routes.testReportBabyPage, {
        arguments: { isTaskInto: true, babyAssignmentId: 7, babyId: 1 },
      });
    });
    await screen.findByTestId('test_report_baby_page');
  }

  // The report leaves out three of the four counts on purpose, so 6 must appear beside three
  // zeros. It also covers the separator: 'a&&b' comes out as 'a / b' in one item, not two.
  it('shows the counts (absent as 0), the full-mastery note in the not-mastered section, and folds', async () => {
    await open({
      babyName: '刘子涵',
      themeName: 'Unit 1',
      wordNumber: 6,
      graspWord: 'a&&b',
      isAllGrasp: 1,
    });
    await waitFor(() => expect(textOf('test_report_baby_name')).toBe('刘子涵'));
    expect(
      ['wordNumber', 'spellNumber', 'highFrequencyNumber', 'sentencePatternNumber'].map((f) =>
        textOf(`test_report_baby_${f}`),
      ),
    ).toEqual(['6', '0', '0', '0']);
    // With `isAllGrasp` set to 1 the note belongs to the not-mastered section, which then has no
    // items; the mastered section shows its item and no note.
    expect(screen.queryByTestId('test_report_mastered_note')).toBeNull();
    expect(textOf('test_report_not_mastered_note')).toMatch(/^The baby has mastered/);
    expect(textOf('test_report_mastered_item_0_content')).toBe('a / b');
    expect(screen.queryByTestId('test_report_not_mastered_item_0')).toBeNull();

    // Folding removes the content and the springs from the tree instead of hiding them, hence the
    // null checks; the second press must bring both back.
    fireEvent.press(screen.getByTestId('test_report_mastered_header_toggle'));
    expect(screen.getByTestId('test_report_mastered_header_toggle_expand')).toBeTruthy();
    expect(screen.queryByTestId('test_report_mastered_springs')).toBeNull();
    expect(screen.queryByTestId('test_report_mastered_content')).toBeNull();
    fireEvent.press(screen.getByTestId('test_report_mastered_header_toggle'));
    expect(screen.getByTestId('test_report_mastered_springs')).toBeTruthy();
    expect(screen.getByTestId('test_report_mastered_content')).toBeTruthy();
  });
});

describe('class switcher sheet', () => {
  const classes = [
    ClassListEntity.of({
      gradeName: '小班',
      className: '一个非常非常非常长的班级名字',
      studentCount: 12,
      selected: true,
    }),
    ClassListEntity.of({ gradeName: '大班', className: '二班', studentCount: 3 }),
  ];

  // Opens the sheet and collects each reported index in `chosen`. `handle` is assigned inside the
  // `app.run` callback, which the compiler cannot follow, hence the `!`. Waiting for row 1, the
  // last of the two, means the rows are drawn.
  async function opened() {
    app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.aboutKavelaPage });
    const chosen: number[] = [];
    let handle!: ReturnType<typeof SwitchClassesDialog.showDialog>;
    app.run(() => {
      handle = SwitchClassesDialog.showDialog(classes, (i) => chosen.push(i), 'Switch Classes');
    });
    await screen.findByTestId('switch_classes_row_1');
    return { handle, chosen };
  }

  it('marks the chosen class, reports a tapped row without closing, and Cancel closes without a choice', async () => {
    const { handle, chosen } = await opened();
    // Flattening merges a style array into one object, so the background is the one that finally
    // applies.
    const fill = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`switch_classes_row_${i}`).props.style).backgroundColor;
    expect(fill(0)).not.toEqual(fill(1));
    fireEvent.press(screen.getByTestId('switch_classes_row_1'));
    expect(chosen).toEqual([1]);
    // Closing is left to the caller, who receives the index and the handle; the sheet stays open
    // after a choice.
    expect(handle.isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('switch_classes_cancel'));
    await waitFor(() => expect(screen.queryByTestId('switch_classes')).toBeNull());
    expect(chosen).toEqual([1]);
  });

  it('a drag of the panel down closes it without a choice', async () => {
    const { handle, chosen } = await opened();
    const panel = screen.getByTestId(`overlay_sheet_${handle.id}`);
    // No layout happens in the test renderer, so the panel is told its size by hand. At a height
    // of 300, the drag from 600 to 790 covers 190 of it.
    act(() =>
      panel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 300 } } }),
    );
    const touch = new OneFingerTouch(panel, 100, 600).moveTo(100, 620, 50).moveTo(100, 790, 300);
    touch.release();
    expect(handle.isOpen()).toBe(false);
    // A sheet closed without a choice still settles its promise, with undefined, so callers
    // waiting on `closed` are released.
    expect(await handle.closed).toBeUndefined();
    expect(chosen).toEqual([]);
  });

  it('leaves a drag down on its scrolled list to the list; from the top of the list the panel follows and closes', async () => {
    const { handle, chosen } = await opened();
    const panel = screen.getByTestId(`overlay_sheet_${handle.id}`);
    act(() =>
      panel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 300 } } }),
    );
    // Content of 700 in a window of 250 can scroll up to 450, so an offset of 80 is a list that is
    // partly scrolled and 0 is its top.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('switch_classes_list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 700 },
          layoutMeasurement: { width: 390, height: 250 },
        },
      });
    // The touch starts on the list area inside the panel, so both could want it; `granted` tells
    // whether the panel got it.
    const dragOnRow = () => {
      const touch = new OneFingerTouch(panel, 100, 600, [
        screen.getByTestId('switch_classes_list_area'),
      ]);
      touch.moveTo(100, 620, 50).moveTo(100, 790, 300).release();
      return touch;
    };
    // The same drag runs twice and only the offset differs. The refused one has to come first, as
    // the granted one closes the sheet.
    scrollTo(80);
    expect(dragOnRow().granted).toBe(false);
    expect(handle.isOpen()).toBe(true);
    scrollTo(0);
    expect(dragOnRow().granted).toBe(true);
    expect(handle.isOpen()).toBe(false);
    expect(chosen).toEqual([]);
  });

  it('an empty list shows the head and no rows', async () => {
    app = renderTestApp({ routes: RouteConfig.getPages, initialRoute: Routes.aboutKavelaPage });
    app.run(() => {
      // A null list and a missing callback are both accepted: the title appears and there are no
      // rows.
      SwitchClassesDialog.showDialog(null, undefined, 'Switch Classes');
    });
    await screen.findByTestId('switch_classes_title');
    expect(screen.queryByTestId('switch_classes_row_0')).toBeNull();
  });
});
