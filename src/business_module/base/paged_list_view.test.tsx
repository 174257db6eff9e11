/*
 * Draws a page through `loadView` with the test renderer and checks the header, rows, footer,
 * empty view and error view as loads start, succeed, fail or arrive late. The controller under
 * test sends no request: `loadData` records the page and ticket, and the test later settles the
 * newest record with `answer` or `fail`. A load must therefore be started, by a refresh or a
 * load-more, before either is called. The last group records calls of the row builder, to pin down
 * which changes redraw rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { argb } from '../../base/utils/color';
import { PageListEntity } from '../model/entity/page_list_entity';
import { BaseListController, type LoadTicket } from './base_list_controller';
import { buildEntry, loadView } from './paged_list_view';

/** A paged list as a screen's controller keeps it: an observable list the page draws. */
class RowsController extends BaseListController<string> {
  rows: readonly string[] = [];
  readonly requests: { page: number; ticket: LoadTicket }[] = [];

  constructor() {
    super();
    // With a reference observable, only assigning `rows` notifies the page; a change inside the
    // array goes unseen.
    makeObservable(this, { rows: observableRef, refreshView: action });
  }

  loadData(): void {
    this.requests.push({ page: this.page, ticket: this.beginLoad() });
  }

  /**
   * Copies the list even when it holds the same rows, because the page redraws only on a new array
   * reference.
   */
  override refreshView(): void {
    this.rows = [...this.dataList];
  }

  /**
   * Settles the newest request with that request's own ticket; with none recorded, reading the
   * ticket throws. An older request cannot be answered this way, so the late-answer test calls
   * `setLoadMore` itself.
   */
  answer(total: number, rows: string[]): void {
    const req = this.requests[this.requests.length - 1];
    act(() => void this.setLoadMore(PageListEntity.of({ total }), rows, req.ticket));
  }

  fail(): void {
    const req = this.requests[this.requests.length - 1];
    act(() => void this.loadError(req.ticket));
  }
}

/**
 * `loadView` runs as a plain call inside this observer, so the read of `c.rows` is tracked here
 * and a newly published list redraws the page.
 */
const Page = observer(function Page({
  c,
  loadMore = true,
  header = true,
}: {
  c: RowsController;
  loadMore?: boolean;
  header?: boolean;
}) {
  return loadView(
    c,
    loadMore,
    c.rows,
    (i, item) => (
      <Text key={item} testID={`row_${i}`}>
        {item}
      </Text>
    ),
    {
      headerView: header ? <Text testID="list_header">班级</Text> : undefined,
      padding: { horizontal: 16 },
    },
  );
});

/**
 * Replaced before each test. The case tables below are built before any test runs, so they reach
 * it through closures that read it only when called.
 */
let c: RowsController;

beforeEach(() => {
  // The list draws further cells in timed batches: run them inside the test.
  jest.useFakeTimers();
  c = new RowsController();
  c.onInit();
});

afterEach(() => {
  // Batches still queued run inside `act` while the fake timers are in place, so none is left over
  // when the real ones return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function show(props: { loadMore?: boolean; header?: boolean } = {}) {
  render(<Page c={c} {...props} />);
}

/** The pull-down gesture: the list's refresh control fires. */
const pullDown = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

/**
 * Rows named from 1, so page two of ten is `rows(20).slice(10)`, r11 to r20. Row test ids count
 * from 0: `row_8` shows r9.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);
/**
 * Reads the raw child string, which keeps the leading spaces of the loading text for an exact
 * comparison.
 */
const footerText = () => screen.getByTestId('list_footer_text').props.children;

it('draws the header, then the rows in order', () => {
  show();
  act(() => c.onRefresh());
  c.answer(25, rows(3));
  const list = screen.getByTestId('paged_list');
  const ids = within(list)
    .getAllByTestId(/^(list_header|row_\d+)$/)
    .map((n) => n.props.testID);
  expect(ids).toEqual(['list_header', 'row_0', 'row_1', 'row_2']);
  expect(screen.queryByTestId('empty_view')).toBeNull();
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 0,
  });
});

// Ten rows of 25 put the footer on screen, since it is blank below one row; each case then sets
// the status directly. `noMore` has no entry in the footer's text table and gets its text from the
// fallback.
it.each([
  ['idle', () => c.refreshController!.loadComplete(), '上拉加载'],
  ['loading', () => c.refreshController!.requestLoading(), '    正在加载中'],
  ['failed', () => c.refreshController!.loadFailed(), '加载失败！点击重试！'],
  ['canLoading', () => c.refreshController!.canLoad(), '松手,加载更多!'],
  ['noMore', () => c.refreshController!.loadNoData(), '没有更多数据了!'],
])('shows the footer text of status %s', (status, set, text) => {
  show();
  act(() => c.onRefresh());
  c.answer(25, rows(10));
  act(set);
  expect(footerText()).toBe(text);
  expect(screen.queryByTestId('list_footer_spinner') !== null).toBe(status === 'loading');
});

it('shows the end of the data after the last page', () => {
  show();
  act(() => c.onRefresh());
  // Ten of 12 rows leave a second page to ask for; the two that follow make 12 of 12, which ends
  // the list.
  c.answer(12, rows(10));
  act(() => c.onLoadMore());
  expect(footerText()).toBe('    正在加载中');
  c.answer(12, ['r11', 'r12']);
  expect(footerText()).toBe('没有更多数据了!');
});

it('shows nothing in the footer while there are no rows', () => {
  show();
  act(() => c.onLoadMore());
  expect(c.refreshController!.footerStatus).toBe('noMore');
  expect(screen.queryByTestId('list_footer_text')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('list_footer').props.style).height).toBe(0);
  expect(c.requests).toHaveLength(0);
});

// The two rows matter: with an empty list the missing text would prove nothing, as the footer is
// blank then anyway.
it('has no footer when loading more is off', () => {
  show({ loadMore: false });
  act(() => c.setData(rows(2)));
  expect(screen.queryByTestId('list_footer')).toBeNull();
  expect(screen.queryByTestId('list_footer_text')).toBeNull();
});

it('shows the empty view under the header for an empty first page', () => {
  show();
  act(() => c.onRefresh());
  c.answer(0, []);
  expect(screen.getByTestId('list_header')).toBeTruthy();
  const empty = screen.getByTestId('empty_view');
  expect(StyleSheet.flatten(empty.props.style).height).toBe(400);
  expect(screen.getByTestId('empty_view_text')).toHaveTextContent('No data available');
  expect(StyleSheet.flatten(screen.getByTestId('empty_view_text').props.style).color).toBe(
    argb(0xff4b4a49),
  );
  expect(screen.queryByTestId('error_view')).toBeNull();
});

it('shows the empty view without a header when none is given', () => {
  show({ header: false });
  expect(screen.queryByTestId('list_header')).toBeNull();
  expect(screen.getByTestId('empty_view')).toBeTruthy();
});

it('shows the error view after a failed first load, and rows after a pull-down', () => {
  show();
  act(() => c.onRefresh());
  c.fail();
  expect(screen.getByTestId('error_view_text')).toHaveTextContent('Request error');
  expect(screen.queryByTestId('empty_view')).toBeNull();
  pullDown();
  // The pull-down asks for page 1 again.
  expect(c.requests.map((r) => r.page)).toEqual([1, 1]);
  c.answer(2, rows(2));
  expect(screen.queryByTestId('error_view')).toBeNull();
  expect(screen.getByTestId('row_1')).toHaveTextContent('r2');
});

it('shows the empty view, not the error view, when an empty whole list follows a failure', () => {
  show({ loadMore: false });
  act(() => void c.loadError());
  expect(screen.getByTestId('error_view')).toBeTruthy();
  act(() => void c.setData([]));
  expect(screen.getByTestId('empty_view')).toBeTruthy();
  expect(screen.queryByTestId('error_view')).toBeNull();
});

it('keeps the rows after a failed load-more and retries the same page from the footer', () => {
  show();
  act(() => c.onRefresh());
  c.answer(45, rows(10));
  act(() => c.onLoadMore());
  c.answer(45, rows(20).slice(10));
  act(() => c.onLoadMore());
  c.fail();
  // A failed load-more leaves the footer idle, so the test sets the failed status by hand to bring
  // up the retry button. The retry then asks for page 3 again, not page 4.
  expect(footerText()).toBe('上拉加载');
  expect(c.rows).toEqual(rows(20));
  expect(screen.getByTestId('row_8')).toHaveTextContent('r9');
  act(() => c.refreshController!.loadFailed());
  fireEvent.press(screen.getByTestId('list_footer_retry'));
  expect(c.requests.map((r) => r.page)).toEqual([1, 2, 3, 3]);
  expect(footerText()).toBe('    正在加载中');
});

it('loads the next page when the end is reached, only while the footer is idle', () => {
  show();
  const list = () => screen.getByTestId('paged_list');
  fireEvent(list(), 'endReached');
  expect(c.requests).toHaveLength(0);
  act(() => c.onRefresh());
  c.answer(25, rows(10));
  fireEvent(list(), 'endReached');
  // The first event turned the footer to loading, so this second one asks for nothing.
  fireEvent(list(), 'endReached');
  expect(c.requests.map((r) => r.page)).toEqual([1, 2]);
  c.answer(25, rows(20).slice(10));
  fireEvent(list(), 'endReached');
  c.answer(25, rows(25).slice(20));
  fireEvent(list(), 'endReached');
  expect(c.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  expect(footerText()).toBe('没有更多数据了!');
});

it('drops a late load-more answer after a pull-down', () => {
  show();
  act(() => c.onRefresh());
  c.answer(25, rows(10));
  act(() => c.onLoadMore());
  // The load-more is the second request. The pull-down takes a newer ticket, so this one's answer
  // must change nothing.
  const more = c.requests[1];
  pullDown();
  act(() => void c.setLoadMore(PageListEntity.of({ total: 25 }), ['late'], more.ticket));
  expect(screen.queryByText('late')).toBeNull();
  c.answer(25, ['fresh', ...rows(9)]);
  expect(screen.getByTestId('row_0')).toHaveTextContent('fresh');
});

it('fails to build a row when no row builder was given', () => {
  // No page is rendered here, so no row builder was ever handed over. Entry 0 is the header, which
  // makes entry 1 the first row.
  c.setData(['a1']);
  expect(() => buildEntry(c, 1)).toThrow('renderItem is null');
});

describe('drawing cost', () => {
  /** A page whose row builder counts its calls, per row. */
  const built: string[] = [];
  const CountingPage = observer(function CountingPage({ c: ctl }: { c: RowsController }) {
    return loadView(ctl, true, ctl.rows, (i, item) => {
      built.push(item);
      return (
        <Text key={item} testID={`row_${i}`}>
          {item}
        </Text>
      );
    });
  });

  beforeEach(() => {
    built.length = 0;
  });

  // Totalling twice the rows keeps a further page available. Pending batches are drawn before the
  // record is cleared, so only builds caused by the test's own change are counted.
  function showCounting(n: number) {
    render(<CountingPage c={c} />);
    act(() => c.onRefresh());
    c.answer(n * 2, rows(n));
    act(() => jest.runOnlyPendingTimers());
    built.length = 0;
  }

  it.each([
    ['the footer goes loading', () => c.refreshController!.requestLoading()],
    ['the footer fails', () => c.refreshController!.loadFailed()],
    ['the footer reaches the end', () => c.refreshController!.loadNoData()],
    ['the pull-down indicator shows', () => void (c.refreshController!.refreshing = true)],
  ])('builds no row when only %s', (_what, change) => {
    showCounting(5);
    act(() => void change());
    act(() => jest.runOnlyPendingTimers());
    expect(built).toEqual([]);
    // ...while the footer itself follows.
    expect(screen.queryAllByTestId(/^list_footer/).length).toBeGreaterThan(0);
  });

  it('builds each row once when a page is appended (the page redraws with a new row builder)', () => {
    showCounting(5);
    act(() => c.onLoadMore());
    c.answer(10, rows(10).slice(5));
    act(() => jest.runOnlyPendingTimers());
    // Five old rows and five new ones, each exactly once: a repeat would lengthen the list. Both
    // sides are sorted because the drawing order does not matter.
    expect([...built].sort()).toEqual([...rows(10)].sort());
    expect(screen.getByTestId('row_9')).toHaveTextContent('r10');
  });

  it('draws a row changed in place once the controller publishes the change', () => {
    showCounting(3);
    const marked = ['a', 'b', 'c'];
    act(() => void c.setData(marked));
    expect(screen.getByTestId('row_1')).toHaveTextContent('b');
    // Rows are records shared by reference: a new list of the same rows redraws them too.
    act(() => {
      c.dataList[1] = 'B';
      // Must follow the change, since it publishes a copy of the list as it stands.
      c.refreshView();
    });
    expect(screen.getByTestId('row_1')).toHaveTextContent('B');
  });

  it('draws a screenful of a 1,000-row list, not all of it', () => {
    showCounting(1000);
    const drawn = screen.getAllByTestId(/^row_\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // The first draw covers 12 entries and later batches add up to 8 each; the bound leaves room
    // for some batches but not for the whole list.
    expect(drawn).toBeLessThanOrEqual(60);
  });
});
