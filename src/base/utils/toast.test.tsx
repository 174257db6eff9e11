/*
 * Renders the toast host and checks the look, the position and the display time of a toast raised
 * through Toast.show. Fake timers let the display time pass without waiting, and the toast service
 * is reset around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost, ToastService } from '../../platform/toast_host';
import { Toast } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  ToastService.reset();
});
afterEach(() => {
  act(() => ToastService.reset());
  jest.useRealTimers();
});

describe('Toast.show', () => {
  it('draws the app look: amber at 87 %, radius 8, padding 30, white text 14, for 3 s', () => {
    render(<ToastHost />);
    act(() => Toast.show('请输入正确的手机号'));
    expect(screen.getByTestId('toast')).toHaveStyle({
      backgroundColor: '#FDC100DD',
      borderRadius: 8,
      padding: 30,
    });
    expect(screen.getByText('请输入正确的手机号')).toHaveStyle({
      color: '#FFFFFFFF',
      fontSize: 14,
    });
    // These two steps pin the limit: the toast is still there at 2999 ms and gone at 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lays the toast in the middle of the screen', () => {
    render(<ToastHost />);
    act(() => Toast.show('x'));
    expect(screen.getByTestId('toast_layer')).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
    });
  });
});
