import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type React from 'react';

import { Controller } from '../../platform/controller_registry';
import type { PageListEntity } from '../model/entity/page_list_entity';
import { RefreshController } from './refresh_controller';
import { RequestTickets } from './request_tickets';
import { ScrollController } from './scroll_controller';

/** 1 empty, 2 content, 3 error. */
export type ListState = 1 | 2 | 3;

export const LIST_EMPTY: ListState = 1;
export const LIST_CONTENT: ListState = 2;
export const LIST_ERROR: ListState = 3;

/** Builds the row at `index` of the rows loaded so far. */
export type RenderItem<T> = (index: number, item: T) => React.ReactNode;

/** What the page's list view hands over each time it draws. */
export interface PrepareViewOptions<T> {
  list: readonly T[] | null | undefined;
  renderItem: RenderItem<T>;
  /** The list's first entry. */
  headerView?: React.ReactNode;
}

/**
 * One load request of the list. The answer of a request that a newer one has overtaken (a
 * pull-down during a load-more, say) is dropped when its ticket is handed back.
 */
export interface LoadTicket {
  readonly seq: number;
  /** The page asked for. */
  readonly page: number;
}

/**
 * The base of every controller that shows a pull-to-refresh list: the rows loaded so far,
 * the page counter, the list's state and what its list view draws (the view itself is built
 * by `loadView(controller, ...)` of `paged_list_view`).
 *
 * A subclass loads in `loadData`, passing `beginLoad()`'s ticket to `setLoadMore`, `setData`
 * or `loadError`, and publishes changes in `refreshView`.
 */
export abstract class BaseListController<T> extends Controller {
  /** The page the next `loadData` asks for. */
  page = 1;
  state: ListState = LIST_EMPTY;
  /** The `total` reported with page 1. */
  firstTotal: number | null = null;
  /** Rows dropped from later pages as repeats since page 1. */
  extraCount: number | null = null;
  /** The rows loaded so far. */
  dataList: T[] = [];
  refreshController: RefreshController | null = null;
  readonly scrollController = new ScrollController();

  // Set by every loadView, while the page draws.
  headerView: React.ReactNode = null;
  renderItem: RenderItem<T> | null = null;
  shownList: readonly T[] = [];
  emptyHeight = 400;
  showHeaderWhenEmpty = true;

  private readonly loads = new RequestTickets();

  constructor() {
    super();
    makeObservable(this, {
      state: observable,
      dataList: observableShallow,
      refreshController: observableRef,
      onRefresh: action,
      onLoadMore: action,
      setData: action,
      setLoadMore: action,
      loadEmpty: action,
      loadError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.refreshController = new RefreshController();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
    this.scrollController.dispose();
  }

  /** Asks for page `page` (or the whole list) and hands the answer to the merge operations. */
  abstract loadData(): void;

  /** Publishes a change of `dataList` or `state`; a subclass with an observable list overrides it. */
  refreshView(): void {}

  /** The ticket of a new request; any older request's answer is dropped from now on. */
  beginLoad(): LoadTicket {
    return { seq: this.loads.take(), page: this.page };
  }

  /** Whether an answer of this request is still wanted (no ticket: always). */
  isCurrent(ticket?: LoadTicket | null): boolean {
    if (this.isClosed) return false;
    return ticket === undefined || ticket === null || this.loads.isNewest(ticket.seq);
  }

  /** Pull-down: starts again from page 1. */
  onRefresh(): void {
    this.refreshController?.refreshCompleted();
    if (this.dataList.length > 0) this.scrollController.jumpTo(1.0);
    this.page = 1;
    this.loadData();
  }

  /** Pull-up: the next page, when there are rows at all. */
  onLoadMore(): void {
    if (this.dataList.length > 0) {
      this.refreshController?.requestLoading();
      this.loadData();
    } else {
      this.refreshController?.loadNoData();
    }
  }

  /** A whole list arrived. Whether it was taken (false: an overtaken request). */
  setData(list: readonly T[] | null | undefined, ticket?: LoadTicket | null): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.dataList = list ? [...list] : [];
    // A success ends an earlier failure's error view.
    this.state = this.dataList.length > 0 ? LIST_CONTENT : LIST_EMPTY;
    this.refreshView();
    return true;
  }

  /**
   * One page arrived; `rows` are its `records` already read as T. Page 1 replaces the rows,
   * later pages append theirs, less the rows that records added at the head since page 1
   * pushed into them again. Whether it was taken (false: an overtaken request).
   */
  setLoadMore(
    record: PageListEntity,
    rows: readonly T[] | null | undefined,
    ticket?: LoadTicket | null,
  ): boolean {
    if (!this.isCurrent(ticket)) return false;
    const items = rows ?? [];
    // An answer without a total tells nothing of more pages: what it brings is all.
    const known = typeof record.total === 'number';
    const total = known
      ? (record.total as number)
      : (this.page <= 1 ? 0 : this.dataList.length) + items.length;
    this.refreshController?.refreshCompleted();
    this.state = LIST_CONTENT;
    if (this.page <= 1) {
      this.dataList = [];
      if (total !== 0 && items.length > 0) {
        this.dataList = [...items];
      } else {
        this.loadEmpty();
      }
      this.extraCount = 0;
      this.firstTotal = total;
    } else {
      if (total === 0 || items.length === 0) {
        this.loadEmpty();
        return true;
      }
      let fresh = items;
      const firstTotal = this.firstTotal ?? total;
      const extra = this.extraCount ?? 0;
      if (known && firstTotal + extra < total) {
        const k = Math.min(total - firstTotal - extra, items.length);
        fresh = items.slice(k);
        this.extraCount = extra + k;
      }
      this.dataList = [...this.dataList, ...fresh];
    }
    if (this.dataList.length < total) {
      this.refreshController?.loadComplete();
      this.page++;
    } else {
      this.refreshController?.loadNoData();
    }
    this.refreshView();
    return true;
  }

  /** The list (page 1) or the following pages are empty. */
  loadEmpty(): void {
    if (this.page <= 1) {
      this.dataList = [];
      if (this.state !== LIST_EMPTY) {
        this.state = LIST_EMPTY;
        this.refreshView();
      }
    } else {
      this.refreshController?.loadNoData();
    }
  }

  /**
   * The load failed. Rows already shown stay and `page` keeps its value, so the next pull-up
   * asks for the same page again; without rows the error view shows. Whether it was taken.
   */
  loadError(ticket?: LoadTicket | null): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (this.dataList.length > 0) {
      this.refreshController?.refreshCompleted();
      this.refreshController?.loadComplete();
    } else if (this.state !== LIST_ERROR) {
      this.state = LIST_ERROR;
      this.refreshView();
    }
    return true;
  }

  /** Takes what the page's list view draws; called by `loadView` on every draw. */
  prepareView({ list, renderItem, headerView }: PrepareViewOptions<T>): void {
    this.emptyHeight = 400;
    this.renderItem = renderItem;
    this.headerView = headerView ?? null;
    this.shownList = list ?? [];
    this.showHeaderWhenEmpty = true;
  }
}
