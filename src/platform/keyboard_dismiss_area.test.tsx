/*
 * Sends made-up touches to the area's responder handlers and watches a stubbed `Keyboard.dismiss`.
 * A touch goes through the claim question, the grant, and then a release or a termination. The
 * grant stores the starting point that the release measures from, so the order of the events
 * matters. The button test presses through `userEvent` instead, to show that an inner control
 * keeps its tap.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

/**
 * Has no `target`, so the text field check answers false and the touch is claimed.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

function mount(onPress = jest.fn()) {
  render(
    <KeyboardDismissArea>
      <Text>empty space</Text>
      <TextInput testID="field" />
      <Pressable testID="button" onPress={onPress}>
        <Text>go</Text>
      </Pressable>
    </KeyboardDismissArea>,
  );
  return onPress;
}

let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});
afterEach(() => dismiss.mockRestore());

describe('KeyboardDismissArea', () => {
  it('closes the keyboard on a tap that nothing inside claims', () => {
    mount();
    const area = screen.getByTestId('keyboard_dismiss_area');
    expect(area.props.onStartShouldSetResponder(at(10, 10))).toBe(true);
    fireEvent(area, 'responderGrant', at(10, 10));
    // The finger moved by (2, 1), about 2.2, which is within the slop of 10 and still a tap.
    fireEvent(area, 'responderRelease', at(12, 11));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // The drag moves 70 down, past the slop. In the other row the release is at the very starting
  // point, but the termination has cleared the start, so it is ignored.
  it.each([
    [
      'a drag',
      () => fireEvent(screen.getByTestId('keyboard_dismiss_area'), 'responderRelease', at(10, 80)),
    ],
    [
      'a touch a scroll view took over',
      () => {
        fireEvent(screen.getByTestId('keyboard_dismiss_area'), 'responderTerminate');
        fireEvent(screen.getByTestId('keyboard_dismiss_area'), 'responderRelease', at(10, 10));
      },
    ],
  ])('leaves the keyboard after %s', (_what, finish) => {
    mount();
    fireEvent(screen.getByTestId('keyboard_dismiss_area'), 'responderGrant', at(10, 10));
    finish();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The number 42 fails the `typeof target` test for an object, so a phone's touch is claimed
  // whatever view it hits.
  it.each([
    ['a web text field', { tagName: 'INPUT' }, false],
    ['a web text area', { tagName: 'TEXTAREA' }, false],
    ['editable web text', { tagName: 'DIV', isContentEditable: true }, false],
    ['a plain web element', { tagName: 'DIV', isContentEditable: false }, true],
    ['a phone view tag', 42, true],
  ])('a touch that starts on %s (target %p) is claimed: %s', (_what, target, claims) => {
    mount();
    const area = screen.getByTestId('keyboard_dismiss_area');
    expect(area.props.onStartShouldSetResponder({ nativeEvent: { target } })).toBe(claims);
  });

  it('lets buttons act on the first tap without closing the keyboard', async () => {
    // `user.press` lets time pass during a press; fake timers spare the real wait, and `finally`
    // restores them even when an expectation fails.
    jest.useFakeTimers();
    try {
      const onPress = mount();
      const user = userEvent.setup();
      await user.press(screen.getByTestId('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives way to a scroll view that asks for the touch', () => {
    mount();
    expect(screen.getByTestId('keyboard_dismiss_area').props.onResponderTerminationRequest()).toBe(
      true,
    );
  });
});
