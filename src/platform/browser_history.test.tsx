/*
 * Tests how the app's route stack and the browser's history stay in step, using a fake browser tab
 * in place of the real history. Each test starts a fresh app on the home route, changes the stack
 * through Nav or presses the fake's Back and Forward, and waits for both sides to settle. It then
 * compares the app's route names with the fake's addresses. The groups cover entries written by
 * navigation, Back acting as the back key, and Forward opening a route again or being refused.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import type { FakeBrowserHistory } from '../testing/platform/fake_browser_history';
import { renderTestApp, type TestApp } from '../testing/platform/test_app';
import {
  Nav,
  useBackInterception,
  useRouteArguments,
  useRouteParameters,
  type RouteEntry,
} from './navigation';
import { Overlays, type OverlayBackBehavior } from './overlay_host';

// The web build's history, with a browser tab standing in for the window's history.
jest.mock('./browser_history_port', () => {
  // Jest moves this mock above the imports, so the fake is loaded inside the factory and not taken
  // from an import.
  const { FakeBrowserHistory: Fake } = jest.requireActual(
    '../testing/platform/fake_browser_history',
  );
  // One instance is both what the app receives and what the tests import as browser, so a button
  // pressed in a test acts on the very history the app wrote.
  const browser = new Fake();
  return { browserHistoryPort: () => browser, browser };
});
const { browser } = jest.requireMock('./browser_history_port') as { browser: FakeBrowserHistory };

/**
 * Records the arguments and parameters FormPage sees on each render, so a test can check what a
 * reopened route was given.
 */
const seen = jest.fn<void, [unknown, Readonly<Record<string, string>>]>();

function HomePage() {
  return <Text testID="home_page">home</Text>;
}
function FormPage() {
  seen(useRouteArguments(), useRouteParameters());
  return <Text testID="form_page">form</Text>;
}
function OtherPage() {
  return <Text testID="other_page">other</Text>;
}
// Two steps, as posting tasks: back on the second shows the first.
function StepsPage() {
  // Starting at step 1 makes the first Back an intercepted one. It sets step 0, which turns the
  // interception off, so the second Back closes the route.
  const [step, setStep] = useState(1);
  useBackInterception(step === 1, () => setStep(0));
  return <Text testID="steps_page">step {step}</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', component: HomePage },
  { name: '/form', component: FormPage },
  { name: '/other', component: OtherPage },
  { name: '/steps', component: StepsPage },
];

/** Lets the browser's moves and the app's answers to them run to their end. */
async function settle(): Promise<void> {
  await act(async () => {
    // A browser move may be answered by the app with another move, so several turns of the event
    // loop are given, not one. Running them inside act applies the state updates they cause.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

let app: TestApp;

async function start(): Promise<void> {
  // Has to come before rendering: the app writes its first entry on start-up, and that entry
  // belongs in an empty history.
  browser.reset();
  app = renderTestApp({ routes, initialRoute: '/home' });
  await settle();
}

async function press(button: 'back' | 'forward'): Promise<void> {
  act(() => browser[button]());
  await settle();
}

async function run(fn: () => unknown): Promise<void> {
  // The returned promise is dropped on purpose. A push made for a result settles when its route
  // closes, so waiting for it here would hang the test.
  app.run(() => void fn());
  await settle();
}

function openOverlay(backBehavior: OverlayBackBehavior) {
  // Assigned inside the callback, which has to run before app.run returns, because the handle is
  // returned straight after.
  let handle!: ReturnType<typeof Overlays.open>;
  app.run(() => {
    handle = Overlays.open({ kind: 'dialog', backBehavior, render: () => <Text>dialog</Text> });
  });
  return handle;
}

beforeEach(async () => {
  seen.mockClear();
  await start();
});

afterEach(() => app.unmount());

describe('entries follow the stack', () => {
  it('a push adds an entry; a replacement and a reset rewrite the one on top', async () => {
    // The list begins with '/' below the first route's own entry, so one open route gives two
    // addresses.
    expect(browser.addresses()).toEqual(['/', '/home']);
    await run(() => Nav.toNamed('/form', { parameters: { title: 'a b&c' } }));
    // The parameters are percent-encoded: the space becomes %20 and the ampersand %26, which keeps
    // it from reading as a separator between two parameters.
    expect(browser.addresses()).toEqual(['/', '/home', '/form?title=a%20b%26c']);
    await run(() => Nav.offNamed('/other'));
    expect(browser.addresses()).toEqual(['/', '/home', '/other']);
    await run(() => Nav.toNamed('/form'));
    await run(() => Nav.offAllNamed('/other'));
    expect(app.routeNames()).toEqual(['/other']);
    expect(browser.address()).toBe('/other');
    // Nothing of the reset stack lies behind it: Back leaves the app.
    await press('back');
    expect(browser.left).toBe(true);
  });

  it("the app's own back moves the browser back one entry", async () => {
    await run(() => Nav.toNamed('/form'));
    await run(() => Nav.back());
    expect(app.routeNames()).toEqual(['/home']);
    expect(browser.address()).toBe('/home');
  });
});

describe("the browser's Back is the back key", () => {
  it('closes the route on top', async () => {
    await run(() => Nav.toNamed('/form'));
    await press('back');
    expect(app.routeNames()).toEqual(['/home']);
    expect(browser.address()).toBe('/home');
  });

  it.each([
    ['closes a dialog that the back key closes', 'close' as const, false],
    ['keeps a dialog or veil that refuses the back key', 'refuse' as const, true],
  ])('%s, and the screen stays', async (_what, behavior, stillOpen) => {
    await run(() => Nav.toNamed('/form'));
    const dialog = openOverlay(behavior);
    await press('back');
    expect(dialog.isOpen()).toBe(stillOpen);
    expect(app.routeNames()).toEqual(['/home', '/form']);
    // In both cases the Back was spent on the overlay, so the form's address has to be current
    // again although the browser had already moved.
    expect(browser.address()).toBe('/form');
  });

  it('on the first screen, keeps the app while a dialog takes the key, and leaves it otherwise', async () => {
    const dialog = openOverlay('refuse');
    await press('back');
    expect(browser.left).toBe(false);
    expect(dialog.isOpen()).toBe(true);
    expect(browser.address()).toBe('/home');
    // Closed through its handle and not by a key, so the next Back meets no overlay and leaves the
    // app.
    app.run(() => dialog.close());
    await press('back');
    expect(browser.left).toBe(true);
  });

  it('goes to the screen that intercepts it, which keeps its route until it lets go', async () => {
    await run(() => Nav.toNamed('/steps'));
    await press('back');
    expect(screen.getByTestId('steps_page')).toHaveTextContent('step 0');
    expect(app.routeNames()).toEqual(['/home', '/steps']);
    // The intercepted Back must not use up the route's entry, or the second press would leave the
    // app where it should go home.
    expect(browser.address()).toBe('/steps');
    await press('back');
    expect(app.routeNames()).toEqual(['/home']);
    expect(browser.address()).toBe('/home');
  });
});

describe("the browser's Forward", () => {
  it('opens again, with the same input, a route that Back closed', async () => {
    const input = { id: 7 };
    await run(() => Nav.toNamed('/form', { arguments: input, parameters: { title: 't' } }));
    await press('back');
    // Forgets the renders from the first visit, so the call checked below can come only from the
    // reopened page.
    seen.mockClear();
    await press('forward');
    expect(app.routeNames()).toEqual(['/home', '/form']);
    expect(seen).toHaveBeenLastCalledWith(input, { title: 't' });
    expect(browser.address()).toBe('/form?title=t');
    // Three entries, as before Back: Forward moves onto the existing entry and does not add
    // another.
    expect(browser.addresses()).toEqual(['/', '/home', '/form?title=t']);
  });

  it.each([
    ['closed with a result', () => Nav.back('done')],
    [
      'replaced after it closed',
      async () => {
        Nav.back();
        // Just one microtask passes between the two calls, so the replacement follows the close
        // without the longer wait that settle gives.
        await Promise.resolve();
        void Nav.offNamed('/other');
      },
    ],
    ['reset away', () => Nav.offAllNamed('/other')],
  ])('refuses a route %s', async (_what, close) => {
    await run(() => Nav.toNamed('/form'));
    await run(close);
    // Taken after the closing step because the cases end on different stacks: the first on /home,
    // the other two on /other. Forward must leave whichever it is unchanged.
    const names = app.routeNames();
    await press('forward');
    expect(app.routeNames()).toEqual(names);
    expect(browser.address()).toBe(names[names.length - 1]);
  });

  it.each([
    ['a named route', () => Nav.toNamed('/form', { forResult: true })],
    ['a screen pushed as a component', () => Nav.to(OtherPage, { forResult: true })],
  ])(
    'does not open again %s whose opener waited for it: the opener heard of Back, and of nothing after',
    async (_what, open) => {
      const heard: unknown[] = [];
      // Collects each result the opener's promise delivers, so the length of the list shows how
      // often it was heard.
      await run(() => open().then((result) => heard.push(result)));
      await press('back');
      // One undefined entry means the opener was told once, without a result; an empty list would
      // mean it is still waiting.
      expect(heard).toEqual([undefined]);
      await press('forward');
      expect(app.routeNames()).toEqual(['/home']);
      expect(browser.address()).toBe('/home');
      // Refused again on a second try; the history keeps working.
      await press('forward');
      expect(app.routeNames()).toEqual(['/home']);
      await run(() => Nav.toNamed('/other'));
      // The new push takes the place of the refused entry ahead, so /form is gone and the list
      // holds three addresses.
      expect(browser.addresses()).toEqual(['/', '/home', '/other']);
      expect(heard).toEqual([undefined]);
    },
  );

  it('is refused while an overlay covers the screen', async () => {
    await run(() => Nav.toNamed('/form'));
    await press('back');
    // Opened after Back, so there is already a closed route ahead that Forward could reopen; the
    // overlay is what stops it.
    openOverlay('refuse');
    await press('forward');
    expect(app.routeNames()).toEqual(['/home']);
    expect(browser.address()).toBe('/home');
  });
});
