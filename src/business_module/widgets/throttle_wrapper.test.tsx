/*
 * Checks that a tap runs the action and that further taps are ignored until the duration has
 * passed. Fake timers let the tests step to the exact end of the block, and the wrapper's cleanup
 * is checked by counting the timers left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ThrottleWrapper } from './throttle_wrapper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = () => fireEvent.press(screen.getByTestId('throttle_wrapper'));

describe('ThrottleWrapper', () => {
  it('runs the action once for two quick taps, and again after 2 s', () => {
    const onTap = jest.fn();
    render(
      <ThrottleWrapper duration={2000} onTap={onTap}>
        <Text>voice</Text>
      </ThrottleWrapper>,
    );
    press();
    press();
    expect(onTap).toHaveBeenCalledTimes(1);
    // 1999 ms is one short of the block, so the tap is still dropped; the next 1 ms reaches 2000
    // and frees it.
    act(() => jest.advanceTimersByTime(1999));
    press();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    press();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('blocks two taps delivered before a redraw', () => {
    const onTap = jest.fn();
    render(
      <ThrottleWrapper onTap={onTap}>
        <Text>voice</Text>
      </ThrottleWrapper>,
    );
    // Inside one act the disabled state is not drawn between the presses, so the ref alone must
    // stop the second.
    act(() => {
      press();
      press();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once removed while blocked', () => {
    // React reports its warnings through console.error, so the spy is set before rendering.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <ThrottleWrapper onTap={() => undefined}>
        <Text>voice</Text>
      </ThrottleWrapper>,
    );
    press();
    unmount();
    act(() => jest.runAllTimers());
    expect(jest.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
