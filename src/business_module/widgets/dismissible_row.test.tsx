/*
 * Checks the row through its layout event and its accessibility action, without performing a
 * swipe. The action runs the same `dismiss` as a full swipe, so collapse and report are covered,
 * with fake timers standing in for the animation's time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DismissibleRow } from './dismissible_row';

beforeEach(() => {
  jest.useFakeTimers();
  // Under jest the swipe's gesture mixes worklet and plain callbacks; builds compile them all.
  const error = console.error;
  // Drops the one expected message and passes others to the saved original; calling
  // `console.error` in here would call the mock again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    error(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function row(
  onDismissed: () => void,
  children: React.ComponentProps<typeof DismissibleRow>['children'],
) {
  render(
    <GestureHandlerRootView>
      <DismissibleRow testID="row" deleteText="删除" onDismissed={onDismissed}>
        {children}
      </DismissibleRow>
    </GestureHandlerRootView>,
  );
}

it('shows its content and the delete text behind it', () => {
  row(() => {}, <Text>小班 一班</Text>);
  expect(screen.getByText('小班 一班')).toBeTruthy();
  // No layout is computed under jest, so the event is sent by hand; its width enables the swipe
  // and sizes the background.
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } },
  });
  expect(screen.getByTestId('row_background')).toHaveTextContent('删除');
});

it('collapses on the delete action and reports it once, after the collapse', () => {
  const dismissed = jest.fn();
  row(dismissed, (isDragging) => <Text>{isDragging() ? 'dragging' : 'still'}</Text>);
  expect(screen.getByText('still')).toBeTruthy();
  fireEvent(screen.getByTestId('row'), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  // Arrives while the row is collapsing and must not start a second report.
  fireEvent(screen.getByTestId('row'), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  // The collapse takes 300 ms: at 100 it is still running, at 500 it is over.
  act(() => jest.advanceTimersByTime(100));
  expect(dismissed).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(400));
  expect(dismissed).toHaveBeenCalledTimes(1);
});

it('ignores other actions', () => {
  const dismissed = jest.fn();
  row(dismissed, <Text>x</Text>);
  fireEvent(screen.getByTestId('row'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(dismissed).not.toHaveBeenCalled();
});
