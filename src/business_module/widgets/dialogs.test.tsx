/*
 * Checks the loading veil and the two dialogs over a route stack of /page with /next on top.
 * `Overlays.all()` tells which overlays exist and queries by testID tell which are rendered; the
 * two differ when a page with a veil is covered by another. Route names are compared as well,
 * since a back press or dismiss that misses its overlay would take /next away. In the
 * `withLoading` tests work is ended by hand, so the order of overlapping pieces is fixed by the
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerTable } from '../../platform/i18n';
import { Nav, type RouteEntry } from '../../platform/navigation';
import { Overlays } from '../../platform/overlay_host';
import { renderTestApp, type TestApp } from '../../testing/platform/test_app';
import { AssetsUtils } from '../util/assets_utils';
import { AgreemenHintDialog } from './agreemen_hint_dialog';
import { GetExtension, withLoading } from './get_extension';
import { HintDialog } from './hint_dialog';

// Supplies the text that the title test of the hint dialog expects.
beforeAll(() => registerTable({ tips: 'Tips' }));

function Page() {
  return <View testID="page" />;
}
function NextPage() {
  return <View testID="next" />;
}
const routes: RouteEntry[] = [
  { name: '/page', component: Page },
  { name: '/next', component: NextPage },
];

/**
 * Starts two routes deep, so that a route popped by mistake shows up as a missing /next instead of
 * going unnoticed at the root.
 */
function start(): TestApp {
  const app = renderTestApp({ routes, initialRoute: '/page' });
  app.run(() => void Nav.toNamed('/next'));
  return app;
}

/**
 * Covers the overlays of all routes, in the order they were opened: a hint followed by loading
 * gives ['dialog', 'loading'].
 */
const kinds = () => Overlays.all().map((o) => o.kind);
/**
 * Merges nested style arrays into one object, so a test can read a property wherever it was set;
 * without any style it gives an empty object, and the property reads as undefined.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/**
 * Hands back what `showHintDialog` returns, which can be awaited for the closing and also has a
 * `close()` for the opener.
 */
function showHint(app: TestApp, onConfirm?: (close: () => void) => void, hideCancel = false) {
  return app.run(() =>
    HintDialog.showHintDialog(onConfirm, hideCancel, {
      tips_en: 'Deleting the task',
      tips_cn: '确定删除？',
    }),
  );
}

function showAgreement(
  app: TestApp,
  options: { onCancel?: () => void; onConfirm?: () => void; hasSingle?: boolean } = {},
) {
  // The arguments are positional, with the cancel side and the lower content before the confirm
  // side and the upper content. A handler left out of `options` arrives as undefined, which is the
  // case where cancel closes the dialog itself.
  return app.run(() =>
    AgreemenHintDialog.showAgreemenHintDialog(
      options.onCancel,
      '不同意',
      <Text testID="lower">中文协议</Text>,
      options.onConfirm,
      '同意',
      <Text testID="upper">English agreement</Text>,
      '《隐私政策和用户协议》',
      { hasSingle: options.hasSingle },
    ),
  );
}

describe('GetExtension', () => {
  it('keeps one loading dialog however often loading is called, and one dismiss closes it', () => {
    const app = start();
    app.run(() => {
      GetExtension.loading();
      GetExtension.loading();
    });
    // The list is checked besides the rendered dialog, because a second veil in it could stay
    // hidden from the query and then outlive the single dismiss.
    expect(kinds()).toEqual(['loading']);
    expect(screen.getAllByTestId('loading_dialog')).toHaveLength(1);
    app.run(() => GetExtension.dismiss());
    expect(kinds()).toEqual([]);
    // A second dismiss leaves the screen below alone.
    app.run(() => GetExtension.dismiss());
    expect(app.routeNames()).toEqual(['/page', '/next']);
    expect(screen.getByTestId('next')).toBeTruthy();
  });

  it('does nothing on dismiss without a loading dialog, and never closes a tips dialog', async () => {
    const app = start();
    app.run(() => GetExtension.dismiss());
    expect(app.routeNames()).toEqual(['/page', '/next']);
    const hint = showHint(app);
    app.run(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['dialog']);
    // A loading dialog under the tips dialog goes, the tips dialog stays.
    app.run(() => {
      hint.close();
      GetExtension.loading();
    });
    showHint(app);
    app.run(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['dialog']);
    expect(screen.getByTestId('hint_dialog')).toBeTruthy();
    // Settled by the `close()` above, not by a dismiss; the hint still open is the second one,
    // whose promise is not kept.
    await expect(hint).resolves.toBeUndefined();
  });

  it('opening loading does not close a tips dialog on top either', () => {
    const app = start();
    showHint(app);
    app.run(() => GetExtension.loading());
    expect(kinds()).toEqual(['dialog', 'loading']);
  });

  it('refuses the back key and taps outside', () => {
    const app = start();
    app.run(() => GetExtension.loading());
    // True means the press was used up, so it does not go on to pop /next.
    expect(app.pressBack()).toBe(true);
    app.tapBarrier();
    expect(kinds()).toEqual(['loading']);
    expect(app.routeNames()).toEqual(['/page', '/next']);
    // The last two hex digits are the alpha: 8A is 138 of 255, a black of about 54 percent.
    expect(style('loading_dialog')).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 10,
      backgroundColor: '#0000008A',
    });
  });
});

/** Work the test ends itself. */
function heldWork() {
  // A promise runs its executor at once, so `end` is set before this function returns; the `!`
  // tells the type checker so.
  let end!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    // A promise settles once, so the first call of `end` decides the outcome. With `false` it
    // rejects, and the run built on it needs a catch.
    end = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, end };
}

/** Ends `work` (a success or a failure) and waits for its run to be over. */
async function endWork(
  app: TestApp,
  work: ReturnType<typeof heldWork>,
  run: Promise<unknown>,
  ok: boolean,
) {
  // Waits for `run`, not just for the work, so that what `withLoading` does after the work ends is
  // over before the next expectation. A run that rejects would throw here and fail the test, which
  // is why runs that may fail are passed in with their error already caught.
  await app.runAsync(async () => {
    work.end(ok);
    await run;
  });
}

describe('withLoading', () => {
  // Counts the veils owned by the current route, whereas `kinds()` also counts those of covered
  // routes.
  const shown = () =>
    Overlays.all().filter((o) => o.kind === 'loading' && o.ownerKey === Overlays.currentRoute());

  it.each([
    ['the first ends first', [0, 1]],
    ['the second ends first', [1, 0]],
  ])('keeps one veil over two overlapping pieces of work until both end (%s)', async (_, order) => {
    const app = start();
    const works = [heldWork(), heldWork()];
    // Both pieces start in the same `run`, so they overlap before either can end. The catch turns
    // a failure into undefined for `endWork`.
    const runs = app.run(() =>
      works.map((w) => withLoading(() => w.promise).catch(() => undefined)),
    );
    expect(kinds()).toEqual(['loading']);
    // The flag makes the two rows differ in outcome too: for [0, 1] the first to end succeeds, for
    // [1, 0] `order[0] === 0` is false and it fails. The veil must outlast both, as the other
    // piece still runs.
    await endWork(app, works[order[0]], runs[order[0]], order[0] === 0);
    expect(kinds()).toEqual(['loading']);
    expect(screen.getAllByTestId('loading_dialog')).toHaveLength(1);
    await endWork(app, works[order[1]], runs[order[1]], true);
    expect(kinds()).toEqual([]);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    "leaves the veil of the screen now shown when a closed screen's work %s late",
    async (_, ok) => {
      const app = start();
      const closedScreen = heldWork();
      const closedRun = app.run(() =>
        withLoading(() => closedScreen.promise).catch(() => undefined),
      );
      // Takes /next away while its work is still pending, so that work later ends for a screen
      // that is gone.
      app.swipeBack();
      expect(app.routeNames()).toEqual(['/page']);
      const own = heldWork();
      // No catch is needed, since this work is always ended with success.
      const ownRun = app.run(() => withLoading(() => own.promise));
      await endWork(app, closedScreen, closedRun, ok);
      // The late end may touch the veil of its own screen at most. Closing whichever veil is open
      // would uncover /page while `own` still runs.
      expect(shown()).toHaveLength(1);
      expect(screen.getAllByTestId('loading_dialog')).toHaveLength(1);
      await endWork(app, own, ownRun, true);
      expect(kinds()).toEqual([]);
    },
  );

  it('shows the veil of the page on top only, and each goes with its own work', async () => {
    const app = start();
    const below = heldWork();
    const belowRun = app.run(() => withLoading(() => below.promise));
    // The stack is now /page, /next, /page. The veil of /next stays in the list but is not
    // rendered while covered, hence two kinds and one `loading_dialog` below.
    app.run(() => void Nav.toNamed('/page'));
    const top = heldWork();
    const topRun = app.run(() => withLoading(() => top.promise));
    expect(kinds()).toEqual(['loading', 'loading']);
    expect(screen.getAllByTestId('loading_dialog')).toHaveLength(1);
    // Ends the covered page's work first, so a veil closed by position, from the top, would be the
    // wrong one and leave `shown()` empty.
    await endWork(app, below, belowRun, true);
    expect(shown()).toHaveLength(1);
    await endWork(app, top, topRun, true);
    expect(kinds()).toEqual([]);
  });

  it('is not closed by dismiss while its work runs', async () => {
    const app = start();
    const work = heldWork();
    const run = app.run(() => withLoading(() => work.promise));
    // Dismiss ends what `GetExtension.loading()` opened; a veil held by `withLoading` stays until
    // its work ends, even on the route being shown.
    app.run(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['loading']);
    await endWork(app, work, run, true);
    expect(kinds()).toEqual([]);
  });
});

describe('HintDialog', () => {
  it('shows the title, both tip lines and two buttons at the ends of the row', () => {
    const app = start();
    showHint(app);
    expect(screen.getByTestId('hint_dialog_title')).toHaveTextContent('Tips');
    expect(screen.getByTestId('hint_dialog_tips_en')).toHaveTextContent('Deleting the task');
    expect(screen.getByTestId('hint_dialog_tips_cn')).toHaveTextContent('确定删除？');
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(style('hint_dialog_buttons').justifyContent).toBe('space-between');
    expect(style('hint_dialog_cancel')).toMatchObject({
      minWidth: 112,
      minHeight: 45,
      borderRadius: 45,
      backgroundColor: '#FFEFBEFF',
    });
    expect(style('hint_dialog_confirm')).toMatchObject({
      minWidth: 112,
      minHeight: 45,
      borderRadius: 45,
      backgroundColor: '#FDC100FF',
    });
    expect(style('hint_dialog_card')).toMatchObject({ width: 300, marginTop: 52 });
    expect(style('hint_dialog_card_box')).toMatchObject({
      backgroundColor: '#FFF9E7FF',
      borderTopLeftRadius: 16,
      paddingTop: 80,
      paddingLeft: 33,
    });
    expect(style('hint_dialog_card_box').boxShadow).toBeUndefined();
    expect(style('hint_dialog_mascot')).toMatchObject({
      position: 'absolute',
      top: 0,
      width: 115,
      height: 122,
    });
    // The rendered image carries its source as an array, so the single asset is compared inside
    // one.
    expect(screen.getByTestId('hint_dialog_mascot').props.source).toEqual([
      AssetsUtils.source('icon_kavela_ai.png'),
    ]);
  });

  it('closes on cancel and on the back key without running the action, not on a tap outside', async () => {
    const app = start();
    const confirm = jest.fn();
    const first = showHint(app, confirm);
    app.tapBarrier();
    expect(kinds()).toEqual(['dialog']);
    fireEvent.press(screen.getByTestId('hint_dialog_cancel'));
    // Cancel and the back key both resolve with undefined, so a caller learns of the closing but
    // not which way it came about.
    await expect(first).resolves.toBeUndefined();
    const second = showHint(app, confirm);
    expect(app.pressBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/page', '/next']);
  });

  it('runs only the caller action on confirm; the action closes it through close or Nav.back', () => {
    const app = start();
    const confirm = jest.fn();
    showHint(app, confirm);
    fireEvent.press(screen.getByTestId('hint_dialog_confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['dialog']);
    // The first argument given to the action is the function that closes the dialog. Up to this
    // call the dialog is open, which leaves the action free to finish its own work first.
    app.run(() => confirm.mock.calls[0][0]());
    expect(kinds()).toEqual([]);

    // With a dialog open, `Nav.back()` closes that and leaves the route alone, so /next is still
    // there afterwards.
    showHint(app, () => Nav.back());
    fireEvent.press(screen.getByTestId('hint_dialog_confirm'));
    expect(kinds()).toEqual([]);
    expect(app.routeNames()).toEqual(['/page', '/next']);
  });

  it('without onConfirm the confirm button does nothing and the dialog stays', () => {
    const app = start();
    showHint(app);
    fireEvent.press(screen.getByTestId('hint_dialog_confirm'));
    expect(kinds()).toEqual(['dialog']);
  });

  it('with hideCancel shows one centred button, and the back key still closes it', () => {
    const app = start();
    app.run(() =>
      HintDialog.showHintDialog(undefined, true, { tips_cn: '连接失败', confirmText: '重试' }),
    );
    expect(screen.queryByTestId('hint_dialog_cancel')).toBeNull();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(style('hint_dialog_buttons').justifyContent).toBe('center');
    // The empty English line keeps its place.
    expect(screen.getByTestId('hint_dialog_tips_en')).toHaveTextContent('');
    // Text without content could collapse to no height, so a minimum keeps the line's room.
    expect(style('hint_dialog_tips_en').minHeight).toBeGreaterThan(0);
    app.pressBack();
    expect(kinds()).toEqual([]);
  });

  it('told not to close on the back key, keeps the back key from the route below too', () => {
    const app = start();
    app.run(() =>
      HintDialog.showHintDialog(undefined, true, {
        tips_cn: '连接失败',
        confirmText: '重试',
        backCloses: false,
      }),
    );
    // Still true although nothing closes: the dialog uses the press up, otherwise /next would be
    // popped beneath it.
    expect(app.pressBack()).toBe(true);
    expect(kinds()).toEqual(['dialog']);
    expect(app.routeNames()).toEqual(['/page', '/next']);
  });

  it('lets the opener close it through the returned value', async () => {
    const app = start();
    const shown = showHint(app);
    app.run(() => shown.close());
    await expect(shown).resolves.toBeUndefined();
    expect(kinds()).toEqual([]);
  });
});

describe('AgreemenHintDialog', () => {
  it('shows title, both contents and the buttons; the back key and a tap outside leave it open', () => {
    const app = start();
    showAgreement(app);
    expect(screen.getByTestId('agreement_dialog_title')).toHaveTextContent(
      '《隐私政策和用户协议》',
    );
    expect(screen.getByTestId('upper')).toBeTruthy();
    expect(screen.getByTestId('lower')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    // Unlike the hint dialog in its default form, this one stays open on the back key, so the user
    // has to choose a button.
    expect(app.pressBack()).toBe(true);
    app.tapBarrier();
    expect(kinds()).toEqual(['dialog']);
    expect(app.routeNames()).toEqual(['/page', '/next']);
  });

  it('closes on cancel without onCancel', () => {
    const app = start();
    showAgreement(app);
    fireEvent.press(screen.getByTestId('agreement_dialog_cancel'));
    expect(kinds()).toEqual([]);
  });

  it('runs onCancel instead of closing, and onConfirm without closing', () => {
    const app = start();
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    showAgreement(app, { onCancel, onConfirm });
    fireEvent.press(screen.getByTestId('agreement_dialog_cancel'));
    // Can be pressed after cancel because a given `onCancel` replaces the closing; had the dialog
    // closed, this lookup would throw.
    fireEvent.press(screen.getByTestId('agreement_dialog_confirm'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['dialog']);
  });

  it('with hasSingle shows one centred button and the back key leaves it open', () => {
    const app = start();
    showAgreement(app, { hasSingle: true });
    expect(screen.queryByTestId('agreement_dialog_cancel')).toBeNull();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(style('agreement_dialog_buttons').justifyContent).toBe('center');
    // Without a cancel button the back key is no way out either; the confirm button is what
    // remains.
    app.pressBack();
    expect(kinds()).toEqual(['dialog']);
  });
});
