import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText, fittedFontSize } from './report_section_parts';

it.each([
  ['a short number keeps its size', '68', 100, 24, 24],
  ['a long number shrinks to fit', '123456789012', 93, 24, 12.5],
  ['an unmeasured box keeps the size', '123456789012', 0, 24, 24],
])('%s', (_name, text, width, size, fitted) => {
  expect(fittedFontSize(text, width, size)).toBeCloseTo(fitted, 1);
});

it('scales a long value down once its box is measured instead of cutting it', () => {
  render(<FitText testID="value" text="123456789012" fontSize={24} style={{ color: 'black' }} />);
  const size = () => StyleSheet.flatten(screen.getByTestId('value').props.style).fontSize;
  expect(size()).toBe(24);
  fireEvent(screen.getByTestId('value').parent!, 'layout', { nativeEvent: { layout: { width: 93 } } });
  expect(size()).toBeCloseTo(12.5, 1);
  expect(screen.getByTestId('value').props.numberOfLines).toBe(1);
});
