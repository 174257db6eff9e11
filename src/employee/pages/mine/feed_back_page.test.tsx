/*
 * Tests the feedback form from the outside, by pressing and typing, and reads the outcome from the
 * toasts, the loading veil, the overlays and the route stack. The form is opened on top of a dummy
 * page, so closing it is visible as a return to that page. Time is faked, which lets the
 * one-second wait after submitting be checked to the millisecond. Small helpers choose a type,
 * type a text and submit; those that start asynchronous work also let pending promises run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NetUtils } from '../../../base/utils/net_utils';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import {
  renderTestApp,
  resetPlatformForTest,
  type TestApp,
} from '../../../testing/platform/test_app';
import { AppNav, Routes } from '../../config/routes';
import { FEEDBACK_MAX_LENGTH } from '../../controller/mine/feed_back_controller';
import { Messages } from '../../l10n/messages';
import { FeedBackPage } from './feed_back_page';

let app: TestApp;

beforeAll(() => Messages.register());

beforeEach(() => {
  // The fake clock is installed before the app renders, so timers started by the app are under the
  // test's control from the beginning.
  jest.useFakeTimers();
  app = renderTestApp({
    routes: [
      { name: '/below', component: () => <View testID="below" /> },
      { name: Routes.feedBackPage, component: FeedBackPage },
    ],
    initialRoute: '/below',
  });
  // The form is pushed and not used as the initial route, because a successful submit closes it
  // and needs a page underneath to return to.
  app.run(() => void AppNav.toNamed(Routes.feedBackPage));
});

// The app is unmounted while the fake clock is still in place; real timers come back after that.
afterEach(() => {
  app.unmount();
  resetPlatformForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The native stack may keep a second copy of a screen mounted while it settles.
const byId = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * Reads the raw text child, which is the empty string as long as no type has been chosen.
 */
const typeShown = () => byId('feedback_type_text').props.children;

/**
 * The index counts from zero in the picker's order. Pressing an item is not enough, the confirm
 * press is what commits it. The awaited promise then gives the code waiting for the picker's
 * result a chance to store the type.
 */
async function chooseType(index: number) {
  fireEvent.press(byId('feedback_type_row'));
  fireEvent.press(byId(`feedback_type_picker_item_${index}`));
  fireEvent.press(byId('feedback_type_picker_confirm'));
  await act(async () => {
    await Promise.resolve();
  });
}

function type(text: string) {
  fireEvent.changeText(byId('feedback_content'), text);
}

/**
 * Lets pending promise callbacks run but does not move the clock, so after a valid submit the form
 * is still in its one-second wait.
 */
async function submit() {
  fireEvent.press(byId('feedback_submit'));
  await act(async () => {
    await Promise.resolve();
  });
}

it('starts with no type and an empty text, titled "Feedback"', () => {
  expect(byId('app_bar_title')).toHaveTextContent('Feedback');
  expect(typeShown()).toBe('');
  expect(byId('feedback_content').props.value).toBe('');
});

// The first row lacks both inputs and still expects just the toast about the type: the type is
// checked first and the check stops there.
it.each([
  ['neither type nor text', null, '', 'Please select feedback type'],
  ['a text without a type', null, 'slow', 'Please select feedback type'],
  ['a type without a text', 1, '', 'Please enter feedback content'],
])('with %s only one toast shows and the page stays', async (_, typeIndex, text, toast) => {
  // Compared with null and not by truthiness, since 0 is a valid picker index.
  if (typeIndex !== null) await chooseType(typeIndex);
  type(text);
  await submit();
  expect(ToastService.texts()).toEqual([toast]);
  expect(GetExtension.isLoading()).toBe(false);
  expect(app.routeNames()).toEqual(['/below', Routes.feedBackPage]);
});

it('accepts a text of blanks, shows the veil for one second, thanks and closes; nothing is sent', async () => {
  const requests = jest.spyOn(NetUtils.mainClient, 'request');
  await chooseType(3);
  expect(typeShown()).toBe('系统bug');
  type('   ');
  await submit();
  expect(GetExtension.isLoading()).toBe(true);
  // The two steps pin the delay from both sides: at 999 ms there is no toast and the page is still
  // open, and one more millisecond brings the toast and the return.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(ToastService.texts()).toEqual([]);
  expect(app.routeNames()).toEqual(['/below', Routes.feedBackPage]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(ToastService.texts()).toEqual(['Submitted successfully']);
  expect(GetExtension.isLoading()).toBe(false);
  expect(app.routeNames()).toEqual(['/below']);
  expect(requests).not.toHaveBeenCalled();
});

// fireEvent passes the whole string, five characters too long, straight to onChangeText. The cut
// therefore comes from the page's own limit, while the last line checks that the native field gets
// the same maximum.
it('keeps at most 200 characters', () => {
  type('x'.repeat(FEEDBACK_MAX_LENGTH + 5));
  expect(byId('feedback_content').props.value).toHaveLength(FEEDBACK_MAX_LENGTH);
  expect(byId('feedback_content').props.maxLength).toBe(FEEDBACK_MAX_LENGTH);
});

// Type 2 is confirmed first. Highlighting item 4 and cancelling must then leave the text of type 2
// in the row.
it('opens the picker at the type chosen before; cancelling keeps it', async () => {
  await chooseType(2);
  fireEvent.press(byId('feedback_type_row'));
  expect(byId('feedback_type_picker_item_2').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(byId('feedback_type_picker_item_4'));
  fireEvent.press(byId('feedback_type_picker_cancel'));
  await act(async () => {
    await Promise.resolve();
  });
  expect(typeShown()).toBe('美观问题');
});

// The presses follow one another without letting promises run in between, so the second and third
// arrive while the first picker is still open.
it('three taps on the type row open one picker', () => {
  for (let i = 0; i < 3; i++) fireEvent.press(byId('feedback_type_row'));
  expect(Overlays.all().map((o) => o.kind)).toEqual(['sheet']);
});
