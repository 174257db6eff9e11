/*
 * Exercises the overlay stack inside a rendered two-route app: opening order, closing with
 * results, the back key, barrier taps, dragging sheets, and the web click that follows a drag.
 * Most tests begin with '/next' pushed over '/home', so their overlays belong to a route that can
 * itself be popped. Overlays are opened and closed inside app.run, and the returned handle is then
 * watched: its closed promise carries the result, isOpen gives the present state. Drags are played
 * move by move on the sheet's panel, which must first be told its height by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Controller, ControllerRegistry } from './controller_registry';
import { Nav, type RouteEntry } from './navigation';
import { Overlays, useSheetList, type OverlayOptions } from './overlay_host';
import { OneFingerTouch } from '../testing/platform/one_finger_touch';
import { renderTestApp, type TestApp } from '../testing/platform/test_app';
import { useController } from './use_controller';

function HomePage() {
  return <Text testID="home_page">home</Text>;
}
function NextPage() {
  return <Text testID="next_page">next</Text>;
}
const routes: RouteEntry[] = [
  { name: '/home', component: HomePage },
  { name: '/next', component: NextPage },
];

/**
 * The promise of toNamed is dropped on purpose: it settles when '/next' closes, so waiting for it
 * here would hang the test.
 */
function start(): TestApp {
  const app = renderTestApp({ routes, initialRoute: '/home' });
  app.run(() => void Nav.toNamed('/next'));
  return app;
}

/**
 * The name feeds the test ids and the result: box('tips') draws box_tips, and pressing box_tips_ok
 * closes it with 'tips ok'. Because extra is spread last, it can override the kind and the render
 * function too.
 */
function box(
  name: string,
  kind: OverlayOptions['kind'] = 'dialog',
  extra: Partial<OverlayOptions> = {},
): OverlayOptions {
  return {
    kind,
    render: (handle) => (
      <View testID={`box_${name}`}>
        <Text>{name}</Text>
        <Pressable testID={`box_${name}_ok`} onPress={() => handle.close(`${name} ok`)}>
          <Text>ok</Text>
        </Pressable>
      </View>
    ),
    ...extra,
  };
}

describe('overlay stack', () => {
  it('draws overlays in opening order and closes from the top', async () => {
    const app = start();
    const first = app.run(() => Overlays.open(box('first')));
    const second = app.run(() => Overlays.open(box('second', 'sheet')));
    const host = screen.getByTestId('overlay_host');
    // The pattern is anchored at both ends, so box_first matches but box_first_ok does not;
    // otherwise the buttons would show up in the order as well.
    const order = within(host)
      .getAllByTestId(/^box_(first|second)$/)
      .map((n) => n.props.testID);
    expect(order).toEqual(['box_first', 'box_second']);
    expect(Overlays.top()?.id).toBe(second.id);
    expect(Overlays.isTopKind('sheet')).toBe(true);

    // With no id given, the result goes to the overlay opened last, here the sheet; the dialog
    // under it becomes the top one and stays open.
    app.run(() => Overlays.closeTop('gone'));
    await expect(second.closed).resolves.toBe('gone');
    expect(screen.queryByTestId('box_second')).toBeNull();
    expect(Overlays.isTopKind('dialog')).toBe(true);
    expect(first.isOpen()).toBe(true);
  });

  it('lets the content close its overlay with a result', async () => {
    const app = start();
    const handle = app.run(() => Overlays.open(box('tips')));
    fireEvent.press(screen.getByTestId('box_tips_ok'));
    await expect(handle.closed).resolves.toBe('tips ok');
    expect(Overlays.count()).toBe(0);
    // Once the last overlay is gone the host is not rendered at all, so no empty layer is left
    // over the screen.
    expect(screen.queryByTestId('overlay_host')).toBeNull();
  });

  it('closes by id and all at once, each only once', async () => {
    const app = start();
    const a = app.run(() => Overlays.open(box('a')));
    const b = app.run(() => Overlays.open(box('b')));
    const c = app.run(() => Overlays.open(box('c')));
    // The return value tells whether this call closed the overlay. The repeated close gives false,
    // and neither it nor the later closeAll may replace the 'b result' already delivered.
    expect(app.run(() => Overlays.close(b.id, 'b result'))).toBe(true);
    expect(app.run(() => Overlays.close(b.id))).toBe(false);
    app.run(() => Overlays.closeAll());
    await expect(Promise.all([a.closed, b.closed, c.closed])).resolves.toEqual([
      undefined,
      'b result',
      undefined,
    ]);
    expect(Overlays.top()).toBeUndefined();
  });
});

describe('controllers inside overlays', () => {
  // An empty subclass is enough: it gives the registry a class to look up, and only isClosed is
  // checked.
  class PickerController extends Controller {}
  function Picker() {
    useController(PickerController);
    return <Text testID="picker">picker</Text>;
  }

  // The two cases reach the controller by different ways. closeTop removes just the sheet and
  // leaves '/next' in place. Nav.back with closeOverlays closes what the top route owns and then
  // pops the route; without that option it would stop after closing the sheet.
  it.each<[string, (app: TestApp) => void]>([
    ['the overlay closes', () => void Overlays.closeTop()],
    ['its route is removed', (app) => app.run(() => Nav.back(undefined, { closeOverlays: true }))],
  ])('are closed when %s', (_when, close) => {
    const app = start();
    app.run(() => void Overlays.open({ kind: 'sheet', render: () => <Picker /> }));
    // Taken while the sheet is still open, because the test needs this same instance after the
    // close.
    const picker = ControllerRegistry.find(PickerController);
    app.run(() => close(app));
    expect(picker.isClosed).toBe(true);
  });
});

describe('the back key', () => {
  it('closes the top overlay before anything else', () => {
    const app = start();
    app.run(() => void Overlays.open(box('under')));
    app.run(() => void Overlays.open(box('over')));
    expect(app.pressBack()).toBe(true);
    expect(screen.queryByTestId('box_over')).toBeNull();
    expect(screen.getByTestId('box_under')).toBeTruthy();
    // One press does one thing: the upper box went, so the route under it must not be popped as
    // well.
    expect(app.routeNames()).toEqual(['/home', '/next']);
  });

  // Pressing twice shows that the refusal lasts and is not used up by the first press. The result
  // is true although nothing closes, since the key counts as handled and must not go on to pop
  // '/next'.
  it('is swallowed by an overlay that refuses it', () => {
    const app = start();
    app.run(() => void Overlays.open(box('loading', 'loading', { backBehavior: 'refuse' })));
    expect(app.pressBack()).toBe(true);
    expect(app.pressBack()).toBe(true);
    expect(screen.getByTestId('box_loading')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/home', '/next']);
  });

  it('goes to navigation when no overlay is shown', () => {
    const app = start();
    expect(app.pressBack()).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
    // With '/home' alone in the stack there is nothing to pop, and false reports that nobody took
    // the key.
    expect(app.pressBack()).toBe(false);
  });

  // This test does not use start(), because the overlay has to be opened while '/home' is on top
  // in order to belong to it. Back then passes over it and pops '/next'; the overlay survives,
  // since only overlays of removed routes are closed.
  it('skips overlays of a covered route', () => {
    const app = renderTestApp({ routes, initialRoute: '/home' });
    app.run(() => void Overlays.open(box('covered')));
    app.run(() => void Nav.toNamed('/next'));
    expect(app.pressBack()).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
    expect(screen.getByTestId('box_covered')).toBeTruthy();
  });
});

describe('the barrier', () => {
  // An undefined dismissible leaves the choice to the kind: sheets close on a barrier tap, dialogs
  // and the loading veil do not. An explicit value wins in both directions, as the dismissible
  // dialog and the sheet that must stay show.
  it.each<[string, OverlayOptions['kind'], boolean | undefined, boolean]>([
    ['a dialog', 'dialog', undefined, false],
    ['a dismissible dialog', 'dialog', true, true],
    ['the loading veil', 'loading', undefined, false],
    ['a sheet', 'sheet', undefined, true],
    ['a sheet that must stay', 'sheet', false, false],
  ])(
    'a barrier tap on %s (kind %s, dismissible %s) closes it: %s',
    (_what, kind, barrierDismissible, closes) => {
      const app = start();
      const handle = app.run(() => Overlays.open(box('x', kind, { barrierDismissible })));
      app.tapBarrier();
      expect(handle.isOpen()).toBe(!closes);
    },
  );

  it('covers the whole screen, so that the screen below gets no touch', () => {
    const app = start();
    const handle = app.run(() => Overlays.open(box('d')));
    const barrier = screen.getByTestId(`overlay_barrier_${handle.id}`);
    expect(barrier).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.getByTestId('overlay_host')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
  });

  it('centres dialogs', () => {
    const app = start();
    const handle = app.run(() => Overlays.open(box('centred')));
    expect(screen.getByTestId(`overlay_area_${handle.id}`)).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  // A transparent barrier is still rendered and found by its id; the option changes its colour,
  // not its presence.
  it('dims with the default colour unless told otherwise', () => {
    const app = start();
    const dim = app.run(() => Overlays.open(box('dim')));
    const clear = app.run(() =>
      Overlays.open(box('clear', 'sheet', { barrierColor: 'transparent' })),
    );
    expect(screen.getByTestId(`overlay_barrier_${dim.id}`)).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByTestId(`overlay_barrier_${clear.id}`)).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });
});

describe('sheets', () => {
  // The starting translateY equals the window height, which places the panel wholly past the
  // bottom edge before it slides in.
  it('sit at the bottom and start below the screen', () => {
    const app = start();
    const sheet = app.run(() => Overlays.open(box('photo', 'sheet')));
    expect(screen.getByTestId(`overlay_area_${sheet.id}`)).toHaveStyle({
      justifyContent: 'flex-end',
    });
    // The slide itself runs on the native driver.
    expect(screen.getByTestId(`overlay_sheet_${sheet.id}`)).toHaveStyle({
      transform: [{ translateY: Dimensions.get('window').height }],
    });
  });

  describe('dragged down', () => {
    // Straight to the handler: the testing library's events skip a view that declines touches.
    function layOut(panel: ReactTestInstance) {
      // The test renderer computes no layout, so the panel learns its height of 300 only from this
      // event; half of it, 150, is what the drag distances below are measured against. The
      // optional call lets a panel without the handler pass.
      act(() =>
        panel.props.onLayout?.({
          nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 300 } },
        }),
      );
    }

    function laidOut(extra: Partial<OverlayOptions>) {
      const app = start();
      const sheet = app.run(() => Overlays.open(box('drag', 'sheet', extra)));
      const panel = screen.getByTestId(`overlay_sheet_${sheet.id}`);
      layOut(panel);
      return { sheet, panel };
    }

    // Each touch starts at y 400. The slow drag ends at 580, 180 down and past the half of 150, so
    // it closes. The fling covers only 60 in all, but its last 40 take 16, so speed closes it. The
    // short drag also stops before the half, at 80, and its last 60 take 400, so it stays. The
    // sideways move goes 60 across for 15 down and is not taken as a drag down.
    it.each<[string, (t: OneFingerTouch) => void, boolean]>([
      ['past half the panel, slowly', (t) => t.moveTo(100, 420, 100).moveTo(100, 580, 400), false],
      ['a short, quick fling', (t) => t.moveTo(100, 420, 16).moveTo(100, 460, 16), false],
      ['a short, slow drag', (t) => t.moveTo(100, 420, 100).moveTo(100, 480, 400), true],
      ['upwards', (t) => t.moveTo(100, 380, 16).moveTo(100, 200, 16), true],
      ['sideways', (t) => t.moveTo(160, 415, 16).moveTo(300, 430, 16), true],
    ])('%s: stays open %p', (_, gesture, staysOpen) => {
      const { sheet, panel } = laidOut({ dragToClose: true });
      const touch = new OneFingerTouch(panel, 100, 400);
      gesture(touch);
      touch.release();
      expect(sheet.isOpen()).toBe(staysOpen);
    });

    // Moving 5 px is too little to claim the touch, which leaves small trembles to the controls
    // inside; 20 px is enough. The release at 600 is 200 down, past half the panel, and a drag has
    // no value to hand over, so closed resolves with undefined.
    it('takes the touch once it moves down, and closes with no result', async () => {
      const { sheet, panel } = laidOut({ dragToClose: true });
      const touch = new OneFingerTouch(panel, 100, 400).moveTo(100, 405, 16);
      expect(touch.granted).toBe(false);
      touch.moveTo(100, 420, 100);
      expect(touch.granted).toBe(true);
      touch.moveTo(100, 600, 400);
      touch.release();
      expect(await sheet.closed).toBeUndefined();
    });

    // The finger travels 300 down, the full height of the panel, so it is the missing option and
    // not a short distance that keeps the sheet open.
    it('does nothing to a sheet that is not dragged to close', () => {
      const { sheet, panel } = laidOut({});
      const touch = new OneFingerTouch(panel, 100, 400).moveTo(100, 420, 16).moveTo(100, 700, 16);
      touch.release();
      expect(touch.granted).toBe(false);
      expect(sheet.isOpen()).toBe(true);
    });

    describe('over a scrolling list', () => {
      // The hook hands out two sets of props: one for the view around the list, one for the scroll
      // view itself. The head stays outside the area, so a press on it is not taken for a press on
      // the list. The optional spreads add nothing when the hook returns no value.
      function ListSheet() {
        const sheetList = useSheetList();
        return (
          <View>
            <Text testID="sheet_head">head</Text>
            <View testID="sheet_list_area" {...sheetList?.area}>
              <ScrollView testID="sheet_list" {...sheetList?.list}>
                <Text>rows</Text>
              </ScrollView>
            </View>
          </View>
        );
      }

      function opened() {
        const app = start();
        const sheet = app.run(() =>
          Overlays.open({ kind: 'sheet', dragToClose: true, render: () => <ListSheet /> }),
        );
        const panel = screen.getByTestId(`overlay_sheet_${sheet.id}`);
        layOut(panel);
        const area = screen.getByTestId('sheet_list_area');
        const scrollTo = (y: number) =>
          fireEvent.scroll(screen.getByTestId('sheet_list'), {
            nativeEvent: { contentOffset: { x: 0, y } },
          });
        // A press on the head, or on a row of the list, dragged 60 down.
        const press = (onList: boolean) =>
          new OneFingerTouch(panel, 100, 560, onList ? [area] : [])
            .moveTo(100, 580, 100)
            .moveTo(100, 620, 100);
        return { sheet, scrollTo, press };
      }

      // The list keeps the drag only when both hold: the press starts on it and it is scrolled
      // away from its top. The offsets are played in order, so [120, 0] checks that the latest
      // position counts, not that the list was ever scrolled.
      it.each<[string, boolean, boolean, number[]]>([
        ['on the head of a scrolled list', true, false, [120]],
        ['on the list at its top', true, true, []],
        ['on the list scrolled down', false, true, [120]],
        ['on the list scrolled down and back to its top', true, true, [120, 0]],
      ])('a drag down %s moves the panel: %p', (_, moves, onList, offsets) => {
        const { scrollTo, press } = opened();
        for (const y of offsets) scrollTo(y);
        const touch = press(onList);
        expect(touch.granted).toBe(moves);
        touch.release();
      });

      // Who owns the drag is settled by the list's position when the press starts, here 120.
      // Reaching the top midway changes nothing, even though the finger ends at 800, 240 below its
      // start and well past half the panel.
      it('leaves a drag that starts on the scrolled list to it, also once the list is at its top', () => {
        const { sheet, scrollTo, press } = opened();
        scrollTo(120);
        const touch = press(true);
        // The finger scrolls the list back to its top and goes on down.
        scrollTo(0);
        touch.moveTo(100, 700, 100).moveTo(100, 800, 100);
        expect(touch.granted).toBe(false);
        touch.release();
        expect(sheet.isOpen()).toBe(true);
        // The next press, on the head, is the panel's again.
        expect(press(false).granted).toBe(true);
      });
    });

    describe('on the web', () => {
      // The panel's element in the browser, for which the test renderer's view stands: the
      // click listeners go on it.
      const viewPrototype = View.prototype as unknown as Partial<EventTarget>;
      let panelElement: EventTarget;
      // The stubs and the platform value are set before any sheet is opened, so listeners the
      // panel adds land on panelElement. A new target for each test keeps listeners from carrying
      // over.
      beforeEach(() => {
        jest.replaceProperty(Platform, 'OS', 'web');
        panelElement = new EventTarget();
        viewPrototype.addEventListener = (...args) => panelElement.addEventListener(...args);
        viewPrototype.removeEventListener = (...args) => panelElement.removeEventListener(...args);
      });
      // Unmounting comes first, while the prototype still has removeEventListener for any clean-up
      // to call. restoreAllMocks then puts back the replaced Platform.OS.
      afterEach(() => {
        screen.unmount();
        delete viewPrototype.addEventListener;
        delete viewPrototype.removeEventListener;
        jest.restoreAllMocks();
      });

      function opened() {
        return laidOut({ dragToClose: true }).panel;
      }

      /** The click that ends a press, dispatched as the browser does; whether it reaches the row. */
      function clickLands(): boolean {
        // The event must be cancelable: preventDefault has no effect on one that is not, and every
        // click would then seem to land.
        const click = new Event('click', { bubbles: true, cancelable: true });
        panelElement.dispatchEvent(click);
        return !click.defaultPrevented;
      }

      // The line runs between a touch the panel never claimed (0 or 5 px) and one it did. A 40 px
      // drag is too short to close the sheet, yet its click must still be held back, or letting go
      // would press the row under the finger.
      it.each<[string, boolean, (t: OneFingerTouch) => void]>([
        ['a tap', true, () => {}],
        ['a press that trembles by 5 px', true, (t) => t.moveTo(100, 405, 100)],
        ['a 40 px drag down', false, (t) => t.moveTo(100, 420, 100).moveTo(100, 440, 100)],
        ['a 150 px drag down', false, (t) => t.moveTo(100, 420, 100).moveTo(100, 550, 300)],
      ])('the click after %s reaches what lies under it: %p', (_, lands, gesture) => {
        const panel = opened();
        const touch = new OneFingerTouch(panel, 100, 400);
        gesture(touch);
        touch.release();
        expect(clickLands()).toBe(lands);
      });

      // Holding back a click must end with that click. The first drag is short and slow, so the
      // sheet stays open and the same panel can take the second touch, a plain tap.
      it('lets the tap after a drag through', () => {
        const panel = opened();
        const drag = new OneFingerTouch(panel, 100, 400)
          .moveTo(100, 420, 100)
          .moveTo(100, 440, 100);
        drag.release();
        expect(clickLands()).toBe(false);
        new OneFingerTouch(panel, 100, 400).release();
        expect(clickLands()).toBe(true);
      });
    });
  });

  it('keep taps on their own empty parts from reaching the barrier', () => {
    const app = start();
    const sheet = app.run(() => Overlays.open(box('photo', 'sheet')));
    // The content claims a touch that no control inside claims, so the barrier never gets it.
    const content = screen.getByTestId(`overlay_content_${sheet.id}`);
    expect(content.props.onStartShouldSetResponder()).toBe(true);
    // fireEvent.press climbs from the text to the nearest press handler, so it would close the
    // sheet if the barrier were wrapped around the content.
    fireEvent.press(screen.getByText('photo'));
    expect(sheet.isOpen()).toBe(true);
  });
});
