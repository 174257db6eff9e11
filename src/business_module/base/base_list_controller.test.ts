/*
 * Drives the paging logic of a pull-to-refresh list through a subclass that notes each load
 * request instead of sending it, so a test decides when, in what order and with what it is
 * answered. A pull-down or pull-up leads to `loadData`, which stores the page and its ticket;
 * `answer` or `fail` then hands the outcome back, and the assertions read rows, page counter,
 * footer and state (1 empty, 2 content, 3 error). Requests must be issued before they can be
 * answered, and a newer one makes older tickets stale.
 */
import { ControllerRegistry } from '../../platform/controller_registry';
import { PageListEntity } from '../model/entity/page_list_entity';
import { BaseListController, type LoadTicket } from './base_list_controller';

interface Request {
  page: number;
  ticket: LoadTicket;
}

/** A paged list whose requests the test answers by hand. */
class TestList extends BaseListController<string> {
  readonly requests: Request[] = [];
  refreshes = 0;
  /** Pass tickets back (false: call the merge operations as older subclasses do). */
  useTickets = true;

  loadData(): void {
    // The page is copied now because `page` may have moved by the time the test answers. Taking
    // the ticket is also what overtakes the requests before it.
    this.requests.push({ page: this.page, ticket: this.beginLoad() });
  }

  override refreshView(): void {
    this.refreshes++;
  }

  get last(): Request {
    // Undefined until a load has been asked for, so a test pulls first and then reads it.
    return this.requests[this.requests.length - 1];
  }

  answer(req: Request, total: number | null, rows: string[]): boolean {
    return this.setLoadMore(
      PageListEntity.of({ total }),
      rows,
      this.useTickets ? req.ticket : undefined,
    );
  }

  fail(req: Request): boolean {
    return this.loadError(this.useTickets ? req.ticket : undefined);
  }

  get footer() {
    return this.refreshController!.footerStatus;
  }
}

function newList(): TestList {
  const list = new TestList();
  // `onInit` creates the refresh controller; without it `footer` would fail on null.
  list.onInit();
  return list;
}

/**
 * Both ends are included: `ids(11, 13)` gives a11, a12, a13.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `a${from + i}`);

it('starts empty on page 1 with the footer idle', () => {
  const list = newList();
  expect(list).toMatchObject({
    page: 1,
    state: 1,
    dataList: [],
    firstTotal: null,
    extraCount: null,
  });
  expect(list.footer).toBe('idle');
});

describe('records added at the head between pages', () => {
  // The service's list, newest first: 25 records, then two more arrive after page 1.
  let service = ids(1, 25);
  // Reads `service` at call time, so records put at the head shift the later pages.
  const pageOf = (page: number) => service.slice((page - 1) * 10, page * 10);

  // The steps share one list and run in order: each answers the request that the step before it
  // sent.
  const steps: {
    step: string;
    before?: () => void;
    asked: number;
    rows: number;
    extraCount: number;
    page: number;
    footer: string;
  }[] = [
    { step: 'page 1 of 25', asked: 1, rows: 10, extraCount: 0, page: 2, footer: 'idle' },
    {
      step: 'page 2 after two new records: 2 repeats dropped',
      // Page 2 of the 27 records is a9 to a18. The first total 25 is 2 short of 27, so the first 2
      // rows (a9, a10) are cut and 8 appended: 10 + 8 = 18.
      before: () => (service = ['n1', 'n2', ...ids(1, 25)]),
      asked: 2,
      rows: 18,
      extraCount: 2,
      page: 3,
      footer: 'idle',
    },
    {
      step: 'page 3: 7 rows, nothing dropped',
      asked: 3,
      rows: 25,
      extraCount: 2,
      page: 4,
      footer: 'idle',
    },
    {
      step: 'page 4 empty: no more data',
      asked: 4,
      rows: 25,
      extraCount: 2,
      page: 4,
      footer: 'noMore',
    },
  ];

  const list = newList();
  // Sends the request for page 1, which the first step answers.
  beforeAll(() => list.onRefresh());

  it.each(steps)('$step', ({ before, asked, rows, extraCount, page, footer }) => {
    before?.();
    const req = list.last;
    expect(req.page).toBe(asked);
    list.answer(req, service.length, pageOf(req.page));
    expect(list.dataList).toHaveLength(rows);
    // Comparing the contents as well as the count shows that no row is repeated and none is
    // skipped.
    expect(list.dataList).toEqual(ids(1, rows));
    expect(list).toMatchObject({ extraCount, page, state: 2, firstTotal: 25 });
    expect(list.footer).toBe(footer);
    // Asks for the next page, ready for the next step.
    list.onLoadMore();
  });
});

it('shows the empty state for page 1 with total 0 and stays on page 1', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 0, []);
  expect(list).toMatchObject({ state: 1, page: 1, dataList: [], firstTotal: 0, extraCount: 0 });
  expect(list.footer).toBe('noMore');
  // At least one publish is enough here; `loadEmpty` and the end of `setLoadMore` both publish.
  expect(list.refreshes).toBeGreaterThan(0);
});

it('treats page 1 with total 5 but no rows as empty, moves on, and only marks the end on pull-up', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 5, []);
  // The counter moves because 0 rows held is less than the total of 5, even though the state is
  // empty.
  expect(list).toMatchObject({ state: 1, page: 2, dataList: [] });
  list.onLoadMore();
  // Still just the pull-down's request: a pull-up without rows never reaches `loadData`.
  expect(list.requests).toHaveLength(1);
  expect(list.footer).toBe('noMore');
  list.onRefresh();
  expect(list.last.page).toBe(1);
});

it('ignores rows of page 1 when its total is 0', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 0, ['a1']);
  expect(list).toMatchObject({ state: 1, dataList: [] });
});

it('marks the end when every row is held', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 3, ids(1, 3));
  // 3 rows held is not less than the total of 3, so `page` is not advanced.
  expect(list).toMatchObject({ state: 2, page: 1 });
  expect(list.footer).toBe('noMore');
});

it('moves on past a page whose rows are all repeats', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 25, ids(1, 10));
  list.onLoadMore();
  // Ten new records at the head: page 2 now holds exactly the ten rows already shown.
  list.answer(list.last, 35, ids(1, 10));
  // 25 + 0 is 10 short of 35, so all ten rows are cut. The 10 held are still fewer than 35, hence
  // page 3 and no end mark.
  expect(list).toMatchObject({ page: 3, extraCount: 10 });
  expect(list.dataList).toEqual(ids(1, 10));
  expect(list.footer).toBe('idle');
});

it('keeps rows and page after a failed load-more and asks for the same page again', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, 45, ids(1, 10));
  list.onLoadMore();
  list.answer(list.last, 45, ids(11, 20));
  expect(list.page).toBe(3);
  list.onLoadMore();
  expect(list.footer).toBe('loading');
  list.fail(list.last);
  expect(list.dataList).toEqual(ids(1, 20));
  expect(list).toMatchObject({ page: 3, state: 2 });
  expect(list.footer).toBe('idle');
  list.onLoadMore();
  expect(list.last.page).toBe(3);
});

it('shows the error state after a failed first load; a pull-down loads page 1 again', () => {
  const list = newList();
  list.onRefresh();
  // Counted after the pull-down, so the difference below is the failure's publish alone.
  const before = list.refreshes;
  list.fail(list.last);
  expect(list.state).toBe(3);
  expect(list.refreshes).toBe(before + 1);
  list.onRefresh();
  expect(list.last.page).toBe(1);
  list.answer(list.last, 2, ids(1, 2));
  expect(list).toMatchObject({ state: 2, dataList: ids(1, 2) });
});

it('sends nothing on a pull-up without rows and marks the end', () => {
  const list = newList();
  list.onLoadMore();
  expect(list.requests).toHaveLength(0);
  expect(list.footer).toBe('noMore');
});

it('jumps the list to offset 1 on a pull-down while rows are shown', () => {
  const list = newList();
  const scrolled: number[] = [];
  list.scrollController.attach({ scrollToOffset: ({ offset }) => scrolled.push(offset) });
  list.onRefresh();
  // The first pull-down finds no rows, so there is nothing to jump.
  expect(scrolled).toEqual([]);
  list.answer(list.last, 1, ['a1']);
  list.onRefresh();
  expect(scrolled).toEqual([1]);
});

it('takes an answer without a total as the whole rest of the list', () => {
  const list = newList();
  list.onRefresh();
  list.answer(list.last, null, ids(1, 10));
  // The missing total is replaced by the number of rows brought, 10; with 10 held nothing is left
  // to ask for and `page` stays 1.
  expect(list).toMatchObject({ state: 2, dataList: ids(1, 10), page: 1 });
  expect(list.footer).toBe('noMore');
});

describe('answers overtaken by a newer request', () => {
  function loadedTwoPages(): TestList {
    const list = newList();
    list.onRefresh();
    // Answers page 1 only: ten of 25 rows are held and `page` is 2, so the next pull-up asks for
    // page 2.
    list.answer(list.last, 25, ids(1, 10));
    return list;
  }

  it('drops a load-more answer that arrives after a pull-down, and takes the pull-down one', () => {
    const list = loadedTwoPages();
    list.onLoadMore();
    const more = list.last;
    list.onRefresh();
    const refresh = list.last;
    expect([more.page, refresh.page]).toEqual([2, 1]);
    // If it were taken, a11 to a20 would replace the list, because `page` is already back at 1.
    expect(list.answer(more, 25, ids(11, 20))).toBe(false);
    expect(list.dataList).toEqual(ids(1, 10));
    expect(list.page).toBe(1);
    expect(list.answer(refresh, 25, ids(1, 10))).toBe(true);
    expect(list).toMatchObject({ page: 2, dataList: ids(1, 10) });
  });

  it('drops a failure of an overtaken request', () => {
    const list = newList();
    list.onRefresh();
    const first = list.last;
    list.onRefresh();
    expect(list.fail(first)).toBe(false);
    // Still empty rather than error: the stale failure changed nothing while the newer request is
    // open.
    expect(list.state).toBe(1);
    list.answer(list.last, 1, ['a1']);
    expect(list.state).toBe(2);
  });

  it('drops a whole-list answer of an overtaken request', () => {
    const list = newList();
    const old = list.beginLoad();
    // A second ticket is enough to make the first one stale, with no load in between.
    const current = list.beginLoad();
    expect(list.setData(['old'], old)).toBe(false);
    expect(list.setData(['new'], current)).toBe(true);
    expect(list.dataList).toEqual(['new']);
  });

  it('drops every answer once the controller is closed', () => {
    const list = ControllerRegistry.put(new TestList(), 'closing');
    list.onRefresh();
    const req = list.last;
    ControllerRegistry.release('closing');
    // This ticket is still the newest; the answer is refused because `isCurrent` checks for a
    // closed controller first.
    expect(list.answer(req, 1, ['a1'])).toBe(false);
    expect(list.dataList).toEqual([]);
  });

  it('merges answers passed without a ticket as before', () => {
    const list = loadedTwoPages();
    list.useTickets = false;
    list.onLoadMore();
    const more = list.last;
    list.onRefresh();
    // Without a ticket the late page 2 is taken as page 1: the documented old behaviour.
    list.answer(more, 25, ids(11, 20));
    expect(list.dataList).toEqual(ids(11, 20));
  });
});

describe('whole lists', () => {
  it('sets the rows and the state, and publishes them', () => {
    const list = newList();
    list.setData(['x', 'y']);
    expect(list).toMatchObject({ dataList: ['x', 'y'], state: 2, refreshes: 1 });
    // Null counts as an empty list, and this is published too.
    list.setData(null);
    expect(list).toMatchObject({ dataList: [], state: 1, refreshes: 2 });
  });

  it.each([
    ['an empty list', [] as string[], 1],
    ['rows', ['x'], 2],
  ])('leaves the error state when %s arrives after a failed load', (_n, rows, state) => {
    const list = newList();
    list.loadError();
    expect(list.state).toBe(3);
    // `setData` works out the state afresh from the rows, so an empty answer also replaces the
    // error view.
    list.setData(rows);
    expect(list.state).toBe(state);
  });
});

it('keeps a copy of the rows it was given', () => {
  const list = newList();
  const rows = ['a1'];
  list.setData(rows);
  // Changes the caller's array only; the controller holds its own copy.
  rows.push('a2');
  expect(list.dataList).toEqual(['a1']);
});

it('releases its controllers when closed', () => {
  const list = newList();
  const refresh = list.refreshController!;
  // Attaches a client first, so that `hasClients` turning false shows that closing detached it.
  list.scrollController.attach({ scrollToOffset: () => {} });
  list.onClose();
  expect(refresh.isDisposed).toBe(true);
  expect(list.scrollController.hasClients).toBe(false);
});
