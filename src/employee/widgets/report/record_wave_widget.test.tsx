/*
 * Checks the wave's height rule and random delays as plain functions, then renders the bars once.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { calculateHeight, drawDelays, RecordWaveWidget } from './record_wave_widget';

describe('the recording wave', () => {
  // The floor is 0.3 × 16 = 4.8, so 0.2, which would give 3.2, is raised to it.
  it.each([
    [0, 4.8],
    [0.2, 4.8],
    [0.5, 8],
    [1, 16],
  ])('a bar of 16 at %s stands %s high', (factor, height) => {
    expect(calculateHeight(16, factor)).toBeCloseTo(height, 6);
  });

  it('draws twenty delays below 2 s, new ones each time', () => {
    // 0.9995 × 2000 = 1999, the largest delay.
    const values = [0, 0.5, 0.9995];
    let i = 0;
    const delays = drawDelays(() => values[i++ % values.length]);
    expect(delays).toHaveLength(20);
    expect(delays.slice(0, 3)).toEqual([0, 1000, 1999]);
    expect(drawDelays()).not.toBe(drawDelays());
  });

  it('shows twenty bars hidden from screen readers', () => {
    // Fake timers keep the delayed animations from starting during the test.
    jest.useFakeTimers();
    render(<RecordWaveWidget spacing={3} />);
    expect(
      screen.getAllByTestId(/^record_wave_bar_/, { includeHiddenElements: true }),
    ).toHaveLength(20);
    expect(
      screen.getByTestId('record_wave', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
    jest.useRealTimers();
  });
});
