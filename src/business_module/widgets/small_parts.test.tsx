/*
 * Checks the small widgets group by group: the title bar, the empty and error placeholders, the
 * dashed line, the shared box styles and the one-finger guard. The rendering tests find parts by
 * testID and compare their props or flattened styles. The back button test needs a whole test app
 * with routes, because a press goes through Nav and its result is read from the route stack. The
 * guard's handlers are called directly with hand-made touch events, so the order of those calls is
 * itself part of the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { registerTable } from '../../platform/i18n';
import { Nav, type RouteEntry } from '../../platform/navigation';
import { renderTestApp } from '../../testing/platform/test_app';
import { AssetsUtils } from '../util/assets_utils';
import { AppTextStyle } from './app_text_style';
import { DashedLineWidget } from './dashed_line_widget';
import { EmptyViewWidget } from './empty_view_widget';
import { ErrorViewWidget } from './error_view_widget';
import { OnlyOnePointerRecognizerWidget } from './only_one_pointer_recognizer_widget';
import { TitleBarWidget } from './title_bar_widget';

// The placeholder tests compare against these two texts, so the table has to be registered before
// the first render.
beforeAll(() =>
  registerTable({ no_data_available: 'No data available', request_error: 'Request error' }),
);

/**
 * A style prop may be a nested array, so it is flattened into one object before comparing. A part
 * without a style yields an empty object, which makes a later match fail with a readable
 * difference.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('TitleBarWidget', () => {
  function ListPage() {
    return <View testID="list" />;
  }
  function AboutPage() {
    return <TitleBarWidget title="About" />;
  }
  const routes: RouteEntry[] = [
    { name: '/list', component: ListPage },
    { name: '/about', component: AboutPage },
  ];

  it('goes back one step, shows the title and an empty right box unless showRight', () => {
    const app = renderTestApp({ routes, initialRoute: '/list' });
    // Two routes are needed on the stack, or going back would have nowhere to land.
    app.run(() => void Nav.toNamed('/about'));
    expect(screen.getByTestId('title_bar_title')).toHaveTextContent('About');
    // Without showRight a 32 x 32 spacer stands in for the right part.
    expect(style('title_bar_right_space')).toMatchObject({ width: 32, height: 32 });
    fireEvent.press(screen.getByTestId('title_bar_back'));
    expect(app.routeNames()).toEqual(['/list']);
  });

  it('shows rightWidget with showRight', () => {
    render(<TitleBarWidget title="Edit" showRight rightWidget={<Text testID="save">Save</Text>} />);
    expect(screen.getByTestId('save')).toBeTruthy();
    // The given widget replaces the spacer; both together would take extra width from the title.
    expect(screen.queryByTestId('title_bar_right_space')).toBeNull();
    expect(style('title_bar')).toMatchObject({ height: 48 });
  });
});

describe('placeholders', () => {
  it.each([
    [
      'empty',
      EmptyViewWidget,
      'empty_view',
      'ic_empty.png',
      'No data available',
      { width: 199, height: 155 },
    ],
    [
      'error',
      ErrorViewWidget,
      'error_view',
      'ic_error.png',
      'Request error',
      { width: 137, height: 154 },
    ],
  ])(
    'the %s view shows its picture and text at the given height',
    (_what, Widget, id, picture, text, size) => {
      // Both placeholders take the same props, so one body serves both rows; the id prefix picks
      // out their parts.
      render(<Widget height={400} textColor="#4B4A49FF" />);
      expect(screen.getByTestId(`${id}_text`)).toHaveTextContent(text);
      expect(screen.getByTestId(`${id}_text`)).toHaveStyle({
        color: '#4B4A49FF',
        fontSize: 14,
        marginVertical: 15,
      });
      // The rendered picture holds its source as a list, hence the one-element array.
      expect(screen.getByTestId(`${id}_picture`).props.source).toEqual([
        AssetsUtils.source(picture),
      ]);
      expect(style(`${id}_picture`)).toMatchObject(size);
      expect(style(id)).toMatchObject({ height: 400, alignSelf: 'stretch' });
    },
  );

  // Infinity is no usable layout height, so the view takes flex: 1 and grows with its parent
  // instead.
  it('fills the parent for an infinite height', () => {
    render(<EmptyViewWidget height={Infinity} />);
    expect(style('empty_view')).toMatchObject({ flex: 1 });
  });
});

describe('DashedLineWidget', () => {
  it('draws count dashes of the given size, spread from start to end', () => {
    render(
      <DashedLineWidget
        axis="horizontal"
        dashWidth={10}
        dashHeight={0.5}
        count={20}
        color="#B6B6B2FF"
      />,
    );
    const line = screen.getByTestId('dashed_line');
    // With space-between the first and last dash touch the ends and the free width is shared by
    // the 19 gaps between 20 dashes.
    expect(line.children).toHaveLength(20);
    expect(style('dashed_line')).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
  });
});

describe('AppTextStyle', () => {
  it('holds the five box styles', () => {
    // toEqual pins the full set of fields here, while toMatchObject on the card style leaves room
    // for its shadow.
    expect(AppTextStyle.greyRoundDecoration).toEqual({
      backgroundColor: '#F5F5F7FF',
      borderRadius: 50,
    });
    expect(AppTextStyle.greyRoundDecoration2).toEqual(AppTextStyle.greyRoundDecoration);
    expect(AppTextStyle.whiteRoundDecoration).toEqual({
      backgroundColor: '#FFFFFFFF',
      borderRadius: 50,
    });
    expect(AppTextStyle.whiteRoundDecoration2).toEqual(AppTextStyle.whiteRoundDecoration);
    expect(AppTextStyle.whiteCardDecoration).toMatchObject({
      backgroundColor: '#FFFFFFFF',
      borderRadius: 16,
    });
    expect(AppTextStyle.whiteCardDecoration.boxShadow).toEqual([
      expect.objectContaining({ offsetX: 0, offsetY: 0, spreadDistance: 0, color: '#0000000A' }),
    ]);
  });
});

describe('OnlyOnePointerRecognizerWidget', () => {
  // Builds the few fields of a touch event used here: `id` is the finger that changed and `down`
  // lists the fingers still on the screen after the change. The cast is needed because the rest of
  // the event is left out.
  const touch = (id: number, down: number[]) =>
    ({
      nativeEvent: {
        identifier: id,
        changedTouches: [{ identifier: id }],
        touches: down.map((i) => ({ identifier: i })),
      },
    }) as unknown as GestureResponderEvent;

  it('takes the touch over when a second finger comes down, and lets a new first finger through after', () => {
    render(
      <OnlyOnePointerRecognizerWidget>
        <View testID="page" />
      </OnlyOnePointerRecognizerWidget>,
    );
    const guard = screen.getByTestId('only_one_pointer').props;
    // Returning false leaves the first finger to the children; returning true for the second
    // finger takes the responder role away from them.
    expect(guard.onStartShouldSetResponderCapture(touch(0, [0]))).toBe(false);
    expect(guard.onStartShouldSetResponderCapture(touch(1, [0, 1]))).toBe(true);
    // Finger 0 lifts while finger 1 stays down, then finger 1 lifts and none is left. After that,
    // finger 2 must count as a new first finger, so the guard may not hold on to the old
    // identifiers.
    guard.onTouchEndCapture(touch(0, [1]));
    guard.onTouchEndCapture(touch(1, []));
    expect(guard.onStartShouldSetResponderCapture(touch(2, [2]))).toBe(false);
    // Once it has the touch, the guard refuses to hand it to another responder.
    expect(guard.onResponderTerminationRequest()).toBe(false);
  });
});
