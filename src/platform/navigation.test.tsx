/*
 * Drives `Nav` through a small app of stub screens, and later through `FakeNav` without an app.
 * `start` mounts the app on `/home`, navigation calls go through `app.run`, and the tests then
 * read the route names, the rendered screens and the input the pages report to the shared `seen`
 * mock. Opening a route gives a promise that settles when that route closes, so many tests keep
 * the promise, close the route and only then await it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Controller, ControllerRegistry } from './controller_registry';
import { FakeNav } from '../testing/platform/fake_nav';
import {
  Nav,
  useBackInterception,
  useRouteArguments,
  useRouteKey,
  useRouteParameters,
  type CurrentRoute,
  type RouteEntry,
} from './navigation';
import { Overlays } from './overlay_host';
import { renderTestApp, type TestApp } from '../testing/platform/test_app';
import { useController } from './use_controller';

// A screen's controller reads its route input in its init step, as the app's controllers do.
class FormController extends Controller {
  /**
   * A snapshot from the init step, not a live value: it shows which route was current at the
   * moment the controller was made.
   */
  seen: CurrentRoute | undefined;
  override onInit() {
    this.seen = Nav.current();
  }
}

// What the screens last received.
const seen = jest.fn<void, [unknown, Readonly<Record<string, string>>?]>();
/**
 * The input of the newest render of a page that reports; undefined when none has rendered since
 * the last clear.
 */
const lastArguments = () => seen.mock.lastCall?.[0];
const lastParameters = () => seen.mock.lastCall?.[1];

function HomePage() {
  return <Text testID="home_page">home</Text>;
}
function FormPage() {
  const controller = useController(FormController);
  const parameters = useRouteParameters();
  seen(useRouteArguments(), parameters);
  // Compared with the key the controller saw in its init step. "own route" appears only if this
  // route was already current by then; otherwise the controller read another route's input.
  const key = useRouteKey();
  return (
    <Text testID="form_page">
      {controller.seen?.key === key ? 'own route' : 'other route'} {parameters.title}
    </Text>
  );
}
function OtherPage() {
  return <Text testID="other_page">other</Text>;
}
/**
 * Left out of `routes` on purpose. Its function name is what the route is called when opened by
 * component, so renaming it changes the expected `/CropImagePage`.
 */
function CropImagePage() {
  seen(useRouteArguments());
  return <Text testID="crop_page">crop</Text>;
}

/**
 * Tests that need one more route spread this table into a new array, so the shared one stays
 * unchanged.
 */
const routes: RouteEntry[] = [
  { name: '/home', component: HomePage },
  { name: '/form', component: FormPage },
  { name: '/other', component: OtherPage },
];

function start(): TestApp {
  return renderTestApp({ routes, initialRoute: '/home' });
}

// Without this, input left by an earlier test could satisfy `lastArguments` or `lastParameters`.
beforeEach(() => seen.mockClear());

describe('opening routes', () => {
  it('passes the argument object itself and makes the new route current before its controller is made', () => {
    const app = start();
    const record = { gradeClassesList: [{ id: 3 }], index: -1 };
    // `void` drops the promise: it stays pending while the route is open, so awaiting it here
    // would hang the test.
    app.run(() => void Nav.toNamed('/form', { arguments: record }));
    // `toBe` demands the same object, not an equal copy; the opener and the screen share it, so a
    // change by one is seen by the other.
    expect(lastArguments()).toBe(record);
    expect(ControllerRegistry.find(FormController).seen?.arguments).toBe(record);
    expect(screen.getByTestId('form_page')).toHaveTextContent(/own route/);
  });

  // The values hold characters that mean something in an address. In the last one `%=` is no valid
  // escape, and `%20` would turn into a space if the value were decoded once too often.
  it.each([
    ['ampersand and hash', 'https://h.example/appHtml/a.html?x=1&y=2#top'],
    ['Chinese text', '《隐私政策和用户协议》'],
    ['percent signs and equals', '100%=a%20b'],
  ])('delivers a query value with %s unchanged', (_what, value) => {
    const app = start();
    app.run(() => void Nav.toNamed('/form', { parameters: { webUrl: value, title: value } }));
    expect(lastParameters()).toEqual({ webUrl: value, title: value });
    expect(app.current()?.parameters.webUrl).toBe(value);
    // `exact: false` because the page prints "own route" in front of the title.
    expect(screen.getByTestId('form_page')).toHaveTextContent(value, { exact: false });
  });

  it('reads an absent query key as absent', () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form', { parameters: { type: '1' } }));
    expect(lastParameters()?.bundle_key).toBeUndefined();
  });

  it('refuses to open the route on top again unless duplicates are allowed', async () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form', { parameters: { a: '1' } }));
    const refused = app.run(() => Nav.toNamed('/form', { parameters: { a: '1' } }));
    // The refused call settles at once with undefined although `/form` is still open, so an opener
    // cannot tell a refusal from a close without a result.
    await expect(refused).resolves.toBeUndefined();
    expect(app.routeNames()).toEqual(['/home', '/form']);

    // Other parameters make it another route, so `a: '2'` opens over `a: '1'`. The next call
    // repeats `a: '2'` and gets through only by `preventDuplicates: false`, which makes three
    // `/form` routes in all.
    app.run(() => void Nav.toNamed('/form', { parameters: { a: '2' } }));
    app.run(() => void Nav.toNamed('/form', { parameters: { a: '2' }, preventDuplicates: false }));
    expect(app.routeNames()).toEqual(['/home', '/form', '/form', '/form']);
  });

  it('pushes a screen that is not in the table, under its component name', async () => {
    const app = start();
    const file = { uri: 'file:///x.jpg' };
    // The promise is kept without awaiting it; it can settle only after the `Nav.back` below
    // closes the screen.
    const opened = app.run(() => Nav.to(CropImagePage, { arguments: file }));
    expect(screen.getByTestId('crop_page')).toBeTruthy();
    expect(lastArguments()).toBe(file);
    expect(app.routeNames()).toEqual(['/home', '/CropImagePage']);
    app.run(() => Nav.back({ cropSucc: true }));
    await expect(opened).resolves.toEqual({ cropSucc: true });
  });

  it('ignores an unknown route name', async () => {
    const app = start();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An unknown name resolves with undefined instead of rejecting, so callers need no catch for
    // it.
    await expect(app.run(() => Nav.toNamed('/nowhere'))).resolves.toBeUndefined();
    spy.mockRestore();
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('starts on the initial route with the given input', () => {
    const input = { phone: '13800000000' };
    const app = renderTestApp({
      routes,
      initialRoute: '/form',
      initialArguments: input,
      initialParameters: { title: '标题' },
    });
    expect(lastArguments()).toBe(input);
    expect(app.current()).toMatchObject({ name: '/form', parameters: { title: '标题' } });
    // The first route must be current before its controller is made too, just like one opened
    // later.
    expect(screen.getByTestId('form_page')).toHaveTextContent(/own route/);
  });
});

describe('the first screen', () => {
  class EagerController extends Controller {
    /**
     * Kept in a field because the call is made while the app is still mounting, before the test
     * has anything to hold its promise with.
     */
    opened: Promise<unknown> | undefined;
    override onReady() {
      // Runs before the container is ready: the call waits for it.
      this.opened = Nav.toNamed('/form', { arguments: 'from the first screen' });
    }
  }
  function EagerPage() {
    useController(EagerController);
    return null;
  }

  it('may navigate from its ready step, also under fake timers', async () => {
    jest.useFakeTimers();
    try {
      const app = renderTestApp({
        routes: [...routes, { name: '/eager', component: EagerPage }],
        initialRoute: '/eager',
      });
      // The test body advances no timer before this, so the waiting call must have gone through by
      // the time the app is rendered.
      expect(app.routeNames()).toEqual(['/eager', '/form']);
      expect(lastArguments()).toBe('from the first screen');
      app.run(() => Nav.back(7));
      // The controller can still be found, because its route `/eager` stayed on the stack below
      // `/form`.
      await expect(ControllerRegistry.find(EagerController).opened).resolves.toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('closing routes resolves the opener', () => {
  it('with the result given to back', async () => {
    const app = start();
    const opened = app.run(() => Nav.toNamed<{ previousIndex: number }>('/form'));
    app.run(() => Nav.back({ previousIndex: 2 }));
    await expect(opened).resolves.toEqual({ previousIndex: 2 });
    expect(app.routeNames()).toEqual(['/home']);
  });

  // Each row closes `/form` in a way that carries no result. The opener must still hear undefined;
  // a promise left pending would leave its code waiting for good.
  it.each<[string, (app: TestApp) => void]>([
    ['the back key', (app) => app.pressBack()],
    ['the iOS swipe', (app) => app.swipeBack()],
    ['a replace', (app) => app.run(() => void Nav.offNamed('/other'))],
    ['a replace of all routes', (app) => app.run(() => void Nav.offAllNamed('/other'))],
    ['until', (app) => app.run(() => Nav.until('/home'))],
  ])('with undefined when closed by %s', async (_how, close) => {
    const app = start();
    const opened = app.run(() => Nav.toNamed('/form'));
    close(app);
    await expect(opened).resolves.toBeUndefined();
    expect(app.routeNames()).not.toContain('/form');
  });

  it('replaces the top route, and resolves the replacement when it closes', async () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form'));
    // This promise belongs to `/other`, the new route. The opener of the replaced `/form` gets
    // undefined, as the table above checks.
    const replacement = app.run(() => Nav.offNamed('/other'));
    expect(app.routeNames()).toEqual(['/home', '/other']);
    app.run(() => Nav.back('success'));
    await expect(replacement).resolves.toBe('success');
  });

  it('replaces all routes by one', () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form'));
    app.run(() => void Nav.offAllNamed('/other'));
    expect(app.routeNames()).toEqual(['/other']);
    expect(screen.queryByTestId('home_page')).toBeNull();
  });

  it('pops until the last route of that name is on top', async () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form'));
    app.run(() => void Nav.toNamed('/other'));
    app.run(() => void Nav.toNamed('/form'));
    const fourth = app.run(() => Nav.toNamed('/other'));
    // The stack is home, form, other, form, other. Only the top route goes, since the search stops
    // at the last `/form` and not at the first.
    app.run(() => Nav.until('/form'));
    expect(app.routeNames()).toEqual(['/home', '/form', '/other', '/form']);
    await expect(fourth).resolves.toBeUndefined();
    // `/form` is already on top, so a second call pops nothing.
    app.run(() => Nav.until('/form'));
    expect(app.routeNames()).toEqual(['/home', '/form', '/other', '/form']);
    app.run(() => Nav.until('/home'));
    expect(app.routeNames()).toEqual(['/home']);

    const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A name that is not on the stack must leave the stack as it is, not empty it.
    app.run(() => Nav.until('/nowhere'));
    spy.mockRestore();
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('does nothing on back from the only route', () => {
    const app = start();
    app.run(() => Nav.back());
    expect(app.routeNames()).toEqual(['/home']);
  });
});

describe('routes and overlays', () => {
  // Sets no `backBehavior`, so these dialogs show what back does to an overlay by default. `as
  // const` keeps `kind` a literal type rather than a plain string.
  const dialog = (text: string) => ({
    kind: 'dialog' as const,
    render: () => <Text testID={`dialog_${text}`}>{text}</Text>,
  });

  it('back closes the top overlay of the shown route before the route', async () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form'));
    const handle = app.run(() => Overlays.open(dialog('tips')));
    // The result goes to the dialog, not to the opener of `/form`: with an overlay open, one plain
    // back takes away the overlay alone.
    app.run(() => Nav.back('confirmed'));
    await expect(handle.closed).resolves.toBe('confirmed');
    expect(app.routeNames()).toEqual(['/home', '/form']);

    app.run(() => void Overlays.open(dialog('again')));
    // With `closeOverlays` a single call takes away both the dialog and the route under it.
    app.run(() => Nav.back(undefined, { closeOverlays: true }));
    expect(Overlays.count()).toBe(0);
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('a page opened over an overlay covers it until it closes', () => {
    const app = start();
    app.run(() => void Overlays.open(dialog('under')));
    app.run(() => void Nav.toNamed('/form'));
    expect(screen.queryByTestId('dialog_under')).toBeNull();
    // Hidden is not closed: the dialog belongs to `/home` and still counts while `/form` covers
    // it, so it can show again after the back.
    expect(Overlays.count()).toBe(1);
    app.run(() => Nav.back());
    expect(screen.getByTestId('dialog_under')).toBeTruthy();
  });

  it('overlays close with their route', async () => {
    const app = start();
    app.run(() => void Nav.toNamed('/form'));
    // `refuse` concerns the back action only. When its route is removed the overlay goes too, and
    // its `closed` promise settles with undefined.
    const loading = app.run(() =>
      Overlays.open({ kind: 'loading', backBehavior: 'refuse', render: () => null }),
    );
    app.run(() => void Nav.offAllNamed('/other'));
    await expect(loading.closed).resolves.toBeUndefined();
    expect(Overlays.count()).toBe(0);
  });
});

describe('FakeNav', () => {
  // `Nav` is shared by the whole module, so a fake left in place would also answer the calls of
  // the tests further down.
  afterEach(() => Nav.setImplementationForTest(null));

  it('records calls and lets the test close an opened route with a result', async () => {
    const fake = new FakeNav({ name: '/check_in_gardener_page' });
    Nav.setImplementationForTest(fake);
    const args = { index: -1 };
    const opened = Nav.toNamed('/add_classes_page', { arguments: args });
    expect(Nav.current()?.arguments).toBe(args);
    expect(Nav.routeNames()).toEqual(['/check_in_gardener_page', '/add_classes_page']);
    // Stands in for the user finishing the screen: it closes the named route and hands the result
    // to its opener.
    fake.complete('/add_classes_page', { previousIndex: -1 });
    await expect(opened).resolves.toEqual({ previousIndex: -1 });
    expect(Nav.routeNames()).toEqual(['/check_in_gardener_page']);
  });

  it('keeps the navigator rules: duplicates, replace, reset, until', async () => {
    // Made without a starting route, the fake has `/` at the bottom of its stack.
    const fake = new FakeNav();
    Nav.setImplementationForTest(fake);
    void Nav.toNamed('/a', { parameters: { x: '1' } });
    await expect(Nav.toNamed('/a', { parameters: { x: '1' } })).resolves.toBeUndefined();
    void Nav.toNamed('/b');
    void Nav.offNamed('/c');
    expect(Nav.routeNames()).toEqual(['/', '/a', '/c']);
    Nav.until('/a');
    expect(Nav.routeNames()).toEqual(['/', '/a']);
    void Nav.offAllNamed('/login_page');
    expect(Nav.routeNames()).toEqual(['/login_page']);
    // This lists the calls, not the routes that opened: `/a` appears twice although the second
    // call was refused.
    expect(fake.openedNames()).toEqual(['/a', '/a', '/b', '/c', '/login_page']);
    expect(fake.lastCall()).toMatchObject({ method: 'offAllNamed', name: '/login_page' });
  });
});

describe('useBackInterception', () => {
  const onBack = jest.fn();
  // Read when `GuardedPage` renders, so a test has to change it before it opens the page;
  // `beforeEach` turns it on again.
  let intercepting = true;
  function GuardedPage() {
    useBackInterception(intercepting, onBack);
    return <Text testID="guarded_page">guarded</Text>;
  }
  const guardedRoutes: RouteEntry[] = [...routes, { name: '/guarded', component: GuardedPage }];

  function openGuarded(): TestApp {
    const app = renderTestApp({ routes: guardedRoutes, initialRoute: '/home' });
    app.run(() => void Nav.toNamed('/guarded'));
    return app;
  }

  beforeEach(() => {
    onBack.mockReset();
    intercepting = true;
  });

  // All the ways back must end in the handler, called exactly once, with the route still in place.
  it.each([
    ['the back key', (app: TestApp) => app.pressBack()],
    ['the swipe', (app: TestApp) => app.swipeBack()],
    ['Nav.back', (app: TestApp) => app.run(() => Nav.back())],
  ])('%s runs the handler and keeps the route', (_what, back) => {
    const app = openGuarded();
    back(app);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/home', '/guarded']);
    app.unmount();
  });

  it('lets a replacement through with its query, and its opener hears the result', async () => {
    const app = openGuarded();
    // The `!` is needed because the compiler cannot know that `app.run` calls its callback before
    // it returns.
    let closed!: Promise<unknown>;
    app.run(() => {
      closed = Nav.offNamed('/form', { parameters: { title: 'next' } });
    });
    // The empty async step lets pending work finish before the routes are read.
    await app.runAsync(async () => undefined);
    expect(app.routeNames()).toEqual(['/home', '/form']);
    expect(lastParameters()).toEqual({ title: 'next' });
    app.run(() => Nav.back('done'));
    await expect(closed).resolves.toBe('done');
    // Interception holds back going back only; leaving by replacement must not ask the handler.
    expect(onBack).not.toHaveBeenCalled();
    app.unmount();
  });

  it('lets a reset of every route through', async () => {
    const app = openGuarded();
    app.run(() => void Nav.offAllNamed('/other'));
    await app.runAsync(async () => undefined);
    expect(app.routeNames()).toEqual(['/other']);
    app.unmount();
  });

  it('goes back as usual while not intercepting', () => {
    // Must come before `openGuarded`, whose first render already passes the value to the hook.
    intercepting = false;
    const app = openGuarded();
    app.pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/home']);
    app.unmount();
  });
});

describe('screens loaded when first opened', () => {
  it('asks a route for its screen only when it is opened, and gets the same screen again', () => {
    const load = jest.fn(() => FormPage);
    const app = renderTestApp({
      routes: [...routes, { name: '/late', getComponent: load }],
      initialRoute: '/home',
    });
    expect(screen.getByTestId('home_page')).toBeTruthy();
    // Mounting the app with `/late` in its table must not load the screen; only opening it may.
    expect(load).not.toHaveBeenCalled();
    app.run(() => void Nav.toNamed('/late', { parameters: { title: 'T' } }));
    expect(screen.getByTestId('form_page')).toHaveTextContent('own route T');
    expect(load).toHaveBeenCalled();
    // `load` may run more than once, so the test compares what it returned and not how often it
    // ran. A `Set` goes by identity: a different component on a later call would make React
    // remount the screen and lose its state.
    expect(new Set(load.mock.results.map((r) => r.value))).toEqual(new Set([FormPage]));
    expect(app.routeNames()).toEqual(['/home', '/late']);
  });
});
