/*
 * Checks the text fitting and the folding section. The fitting is tried first as plain arithmetic,
 * then through a component that learns its width from a layout event. The section is driven by a
 * small stateful parent, because the open flag lives with the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FitText, fittedFontSize, ReportSection } from './report_section_parts';

// Twelve characters at 0.62 of the font size need 7.44 times that size, so a box 93 wide gives 93
// / 7.44 = 12.5. Two characters in 100 would allow about 80, which the cap brings back to 24.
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
  // The width stays 0, and the size 24, until this event. The handler sits on the box around the
  // text, hence the parent.
  fireEvent(screen.getByTestId('value').parent!, 'layout', {
    nativeEvent: { layout: { width: 93 } },
  });
  expect(size()).toBeCloseTo(12.5, 1);
  expect(screen.getByTestId('value').props.numberOfLines).toBe(1);
});

describe('ReportSection', () => {
  function Section(): React.JSX.Element {
    const [expanded, setExpanded] = React.useState(true);
    return (
      <ReportSection
        testID="section"
        headerTestID="section_header"
        title="Title"
        expanded={expanded}
        onToggle={() => setExpanded(!expanded)}
        cards={[
          { springsTestID: 'section_springs_0', card: <Text testID="card_0">a</Text> },
          { springsTestID: 'section_springs_1', card: <Text testID="card_1">b</Text> },
        ]}
      >
        <Text testID="below">c</Text>
      </ReportSection>
    );
  }

  it('hangs each card on its springs while open and hides cards and springs while folded', () => {
    render(<Section />);
    expect(screen.getByTestId('section_header_title')).toHaveTextContent('Title');
    for (const id of ['section_springs_0', 'card_0', 'section_springs_1', 'card_1', 'below']) {
      expect(screen.getByTestId(id)).toBeVisible();
    }

    fireEvent.press(screen.getByTestId('section_header_toggle'));
    expect(screen.getByTestId('section_header_toggle_expand')).toBeTruthy();
    // Springs are unmounted on folding, so even a search through hidden elements finds none; the
    // cards stay mounted under `display: 'none'`.
    expect(screen.queryByTestId('section_springs_0', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('section_springs_1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('card_0', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('card_1', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('below')).toBeVisible();
  });
});
