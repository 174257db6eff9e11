/*
 * Checks the life of controllers, first on a registry used alone and then through `useController`
 * inside a rendered app. Tracked controllers write their init, ready and close steps to a shared
 * journal, and `DetailPage` adds its renders, so a test can compare the exact order of events. The
 * app tests push and remove routes through `Nav`, then look controllers up in the shared
 * `ControllerRegistry`. A controller has to be fetched before its route goes, because the registry
 * no longer finds it afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  Controller,
  ControllerNotFoundError,
  ControllerRegistry,
  ControllerRegistryImpl,
} from './controller_registry';
import { Nav, type RouteEntry } from './navigation';
import { renderTestApp } from '../testing/platform/test_app';
import { useController } from './use_controller';

// Every controller writes its life into one journal, so the tests can check order.
let journal: string[] = [];

class TrackedController extends Controller {
  private static seq = 0;
  readonly label: string;
  constructor() {
    super();
    // One counter serves all subclasses and is not reset between tests, so the numbers depend on
    // what ran before: a home controller and then a detail one might be `HomeController#4` and
    // `DetailController#5`. Expectations therefore use the label of an instance and no fixed
    // number.
    this.label = `${this.constructor.name}#${++TrackedController.seq}`;
  }
  override onInit() {
    journal.push(`init ${this.label}`);
  }
  override onReady() {
    journal.push(`ready ${this.label}`);
  }
  override onClose() {
    journal.push(`close ${this.label}`);
  }
}
class HomeController extends TrackedController {}
class DetailController extends TrackedController {}
class TabOneController extends TrackedController {}
class TabTwoController extends TrackedController {}

function HomePage() {
  const c = useController(HomeController);
  return <Text testID="home">{c.label}</Text>;
}
function DetailPage() {
  // This screen passes a factory where `HomePage` passes the class, so both forms of the hook are
  // exercised. The render line is written after the hook returns, which lets a test see that
  // `onInit` came before the first render finished.
  const c = useController(() => new DetailController());
  journal.push(`render ${c.label}`);
  return <Text testID="detail">{c.label}</Text>;
}
function TabOne() {
  useController(TabOneController);
  return null;
}
function TabTwo() {
  useController(TabTwoController);
  return null;
}
/**
 * Neither controller belongs to the route's own component: both are created by children, which is
 * what the scoping test needs.
 */
function TabFramePage() {
  return (
    <View>
      <TabOne />
      <TabTwo />
    </View>
  );
}

function PlainPage() {
  return <Text>plain</Text>;
}

const routes: RouteEntry[] = [
  { name: '/home', component: HomePage },
  { name: '/detail', component: DetailPage },
  { name: '/tabs', component: TabFramePage },
  { name: '/plain', component: PlainPage },
];

/**
 * Keeps the journal's order, so comparing the result also checks the order of closing.
 */
const closes = () => journal.filter((line) => line.startsWith('close'));

beforeEach(() => {
  journal = [];
});

describe('ControllerRegistry (no views)', () => {
  it('finds the newest live instance of a type and its subclasses', () => {
    const registry = new ControllerRegistryImpl();
    const first = registry.put(new HomeController(), 'a');
    const second = registry.put(new HomeController(), 'b');
    expect(registry.find(HomeController)).toBe(second);
    // `HomeController` extends `TrackedController`, so asking for the base type matches the same
    // instance.
    expect(registry.find(TrackedController)).toBe(second);
    registry.release('b');
    expect(registry.find(HomeController)).toBe(first);
  });

  it('reports a missing type clearly, or null on request', () => {
    const registry = new ControllerRegistryImpl();
    expect(() => registry.find(DetailController)).toThrow(ControllerNotFoundError);
    expect(() => registry.find(DetailController)).toThrow(/DetailController/);
    expect(registry.findOrNull(DetailController)).toBeNull();
  });

  it('releases one scope, newest first, and runs each close step once', () => {
    const registry = new ControllerRegistryImpl();
    const a1 = registry.put(new HomeController(), 'a');
    const b = registry.put(new DetailController(), 'b');
    const a2 = registry.put(new DetailController(), 'a');
    // Drops the three init lines, leaving only what the releases write.
    journal = [];
    registry.release('a');
    // The second release finds no entry left under this scope, so it must add nothing to the
    // journal.
    registry.release('a');
    expect(journal).toEqual([`close ${a2.label}`, `close ${a1.label}`]);
    expect([a1.isClosed, a2.isClosed, b.isClosed]).toEqual([true, true, false]);
    // `a2` was the newest `DetailController` until its scope was released; the older `b` in the
    // other scope is now the one found.
    expect(registry.find(DetailController)).toBe(b);
  });

  it('runs onReady once however often it is asked', () => {
    const registry = new ControllerRegistryImpl();
    const c = registry.put(new HomeController(), 'a');
    registry.ready(c);
    registry.ready(c);
    expect(journal).toEqual([`init ${c.label}`, `ready ${c.label}`]);
  });

  it('keeps closing the others when one close step throws', () => {
    const registry = new ControllerRegistryImpl();
    class Broken extends Controller {
      override onClose() {
        throw new Error('boom');
      }
    }
    const good = registry.put(new HomeController(), 'a');
    // Registered last, so it is closed first: its error comes before `good` has had its turn,
    // which is the case that could stop the loop.
    registry.put(new Broken(), 'a');
    // The registry reports a failed close step through `console.error`; the mock keeps that
    // expected report out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    registry.release('a');
    spy.mockRestore();
    expect(good.isClosed).toBe(true);
    // Entries leave the registry before their close steps run, so the one that threw is gone as
    // well.
    expect(registry.count()).toBe(0);
  });
});

describe('useController', () => {
  it('creates before the first render and is ready after it', () => {
    renderTestApp({ routes, initialRoute: '/detail' });
    const label = screen.getByTestId('detail').props.children;
    expect(journal).toEqual([`init ${label}`, `render ${label}`, `ready ${label}`]);
  });

  it('creates, registers and readies once under StrictMode', () => {
    renderTestApp({ routes, initialRoute: '/detail', strict: true });
    const label = screen.getByTestId('detail').props.children;
    // StrictMode renders components twice in development, so the number of render lines says
    // nothing here; init and ready must still appear once each.
    expect(journal.filter((l) => !l.startsWith('render'))).toEqual([
      `init ${label}`,
      `ready ${label}`,
    ]);
    expect(ControllerRegistry.count()).toBe(1);
    expect(ControllerRegistry.find(DetailController).label).toBe(label);
  });

  it('keeps a covered route alive and closes the popped one', () => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    const home = ControllerRegistry.find(HomeController);
    // `void` discards what `toNamed` returns, so the callback hands nothing back to `app.run`.
    app.run(() => void Nav.toNamed('/detail'));
    const detail = ControllerRegistry.find(DetailController);
    // Home is now covered but still on the stack, so nothing may have closed yet.
    expect(closes()).toEqual([]);
    app.run(() => Nav.back());
    expect(closes()).toEqual([`close ${detail.label}`]);
    expect(home.isClosed).toBe(false);
    expect(ControllerRegistry.findOrNull(DetailController)).toBeNull();
  });

  // Each row names one way of removing the top route and supplies the function that does it. All
  // start from the same stack, detail over home, and must end with the detail controller closed.
  it.each([
    ['the back key', (app: ReturnType<typeof renderTestApp>) => app.pressBack()],
    ['the iOS swipe', (app: ReturnType<typeof renderTestApp>) => app.swipeBack()],
    [
      'a replace',
      (app: ReturnType<typeof renderTestApp>) => app.run(() => void Nav.offNamed('/plain')),
    ],
    [
      'a reset',
      (app: ReturnType<typeof renderTestApp>) => app.run(() => void Nav.offAllNamed('/plain')),
    ],
    ['until', (app: ReturnType<typeof renderTestApp>) => app.run(() => Nav.until('/home'))],
  ])('closes the controller when its route is removed by %s', (_how, remove) => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    app.run(() => void Nav.toNamed('/detail'));
    const detail = ControllerRegistry.find(DetailController);
    remove(app);
    expect(detail.isClosed).toBe(true);
  });

  it('closes every route of a reset, newest first', () => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    app.run(() => void Nav.toNamed('/detail'));
    const home = ControllerRegistry.find(HomeController);
    const detail = ControllerRegistry.find(DetailController);
    app.run(() => void Nav.offAllNamed('/plain'));
    // Detail was registered after home, so it closes first although both routes go in the same
    // reset.
    expect(closes()).toEqual([`close ${detail.label}`, `close ${home.label}`]);
  });

  it('gives two live routes of one screen two controllers', () => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    app.run(() => void Nav.toNamed('/detail'));
    const first = ControllerRegistry.find(DetailController);
    // The same name is already on top, so this push asks explicitly for a duplicate. The two
    // routes have separate keys, and going back must close the second controller while leaving the
    // first one live.
    app.run(() => void Nav.toNamed('/detail', { preventDuplicates: false }));
    const second = ControllerRegistry.find(DetailController);
    expect(second).not.toBe(first);
    app.run(() => Nav.back());
    expect(second.isClosed).toBe(true);
    expect(ControllerRegistry.find(DetailController)).toBe(first);
  });

  it('scopes the inner parts of a screen to its route', () => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    app.run(() => void Nav.toNamed('/tabs'));
    const one = ControllerRegistry.find(TabOneController);
    const two = ControllerRegistry.find(TabTwoController);
    app.run(() => Nav.back());
    expect([one.isClosed, two.isClosed]).toEqual([true, true]);
  });

  it('takes an explicit scope outside any route and refuses to run without one', () => {
    function Scoped() {
      const c = useController(HomeController, { scope: 'test-scope' });
      return <Text testID="scoped">{c.label}</Text>;
    }
    // Rendered without the test app, so there is no route to take a key from and the given scope
    // is the only owner. Unlike a route's, it is released by hand below.
    render(<Scoped />);
    const c = ControllerRegistry.find(HomeController);
    ControllerRegistry.release('test-scope');
    expect(c.isClosed).toBe(true);

    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    // `HomePage` passes no scope and has no navigator around it, hence the throw.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<HomePage />)).toThrow(/inside the navigator/);
    spy.mockRestore();
  });
});
