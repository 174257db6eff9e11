/*
 * Checks that the drop-down header reports the tapped header's index and leaves the filter's menu
 * state to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { GradeClassFilter } from './grade_class_filter';
import { GradeClassFilterView } from './grade_class_filter_view';

describe('GradeClassFilterView', () => {
  it('hands a header tap to its screen, which decides about the menu', () => {
    const filter = new GradeClassFilter();
    filter.setTree([{ name: '小班', children: [{ name: '一班', code: 'C1' }] }]);
    const taps: number[] = [];
    render(
      <GradeClassFilterView
        filter={filter}
        onHeaderTap={(i) => taps.push(i)}
        onSelectGrade={() => undefined}
        onSelectClass={() => undefined}
      >
        <View />
      </GradeClassFilterView>,
    );
    // Header 1 goes first, so [1, 0] shows that the index belongs to the header and is not a count
    // of taps.
    fireEvent.press(screen.getByTestId('filter_header_1'));
    fireEvent.press(screen.getByTestId('filter_header_0'));
    expect(taps).toEqual([1, 0]);
    // The callback only recorded the taps, so the menu stays closed.
    expect(filter.openMenu).toBeNull();
  });
});
