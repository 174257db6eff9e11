import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import React from 'react';

import { argb } from '../../base/utils/color';
import { Controller } from '../../platform/controller_registry';
import type { PageListEntity } from '../model/entity/page_list_entity';
import type { EdgeInsets } from '../widgets/edge_insets';
import { EmptyViewWidget } from '../widgets/empty_view_widget';
import { ErrorViewWidget } from '../widgets/error_view_widget';
import { LoadMoreFooter, PagedListView, ZeroEntry } from './paged_list_view';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';

/** 1 empty, 2 content, 3 error. */
export type ListState = 1 | 2 | 3;

export const LIST_EMPTY: ListState = 1;
export const LIST_CONTENT: ListState = 2;
export const LIST_ERROR: ListState = 3;

/** Builds the row at `index` of the rows loaded so far. */
export type RenderItem<T> = (index: number, item: T) => React.ReactNode;

export interface LoadViewOptions {
  /** The list's first entry. */
  headerView?: React.ReactNode;
  /** Around the entries; 0 on every side when absent. */
  padding?: EdgeInsets;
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

const PLACEHOLDER_COLOR = argb(0xff4b4a49);

/**
 * The base of every controller that shows a pull-to-refresh list: the rows loaded so far,
 * the page counter, the list's state and the list view itself.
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

  private loadSeq = 0;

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
    this.loadSeq++;
    return { seq: this.loadSeq, page: this.page };
  }

  /** Whether an answer of this request is still wanted (no ticket: always). */
  isCurrent(ticket?: LoadTicket | null): boolean {
    if (this.isClosed) return false;
    return ticket === undefined || ticket === null || ticket.seq === this.loadSeq;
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

  /**
   * The pull-to-refresh list of the page's `list`, its rows built by `renderItem`. Call it
   * from the page's observer view with the observable list's current value.
   */
  loadView(
    enableLoadMore: boolean,
    list: readonly T[] | null | undefined,
    renderItem: RenderItem<T>,
    { headerView, padding }: LoadViewOptions = {},
  ): React.ReactElement {
    this.emptyHeight = 400;
    this.renderItem = renderItem;
    this.headerView = headerView ?? null;
    this.shownList = list ?? [];
    this.showHeaderWhenEmpty = true;
    return React.createElement(PagedListView, {
      controller: this as BaseListController<unknown>,
      enableLoadMore,
      padding: padding ?? 0,
      entryCount: this.shownList.length + 3,
    });
  }

  /** The list's entry at `index`: the header, a row, the empty or error view, or nothing. */
  buildEntry(index: number): React.ReactNode {
    const rows = this.dataList.length;
    if (index === 0) {
      const show = this.headerView !== null && (rows > 0 || this.showHeaderWhenEmpty);
      return show ? this.headerView : React.createElement(ZeroEntry);
    }
    if (index <= rows) {
      if (!this.renderItem) throw new Error('renderItem is null');
      return this.renderItem(index - 1, this.dataList[index - 1]);
    }
    if (index === this.shownList.length + 2) return React.createElement(ZeroEntry);
    if (rows === 0) return this.state === LIST_ERROR ? this.errorWidget() : this.emptyWidget();
    return React.createElement(ZeroEntry);
  }

  /** The load-more footer for `rowCount` rows: nothing below one row. */
  loadMoreView(rowCount: number): React.ReactElement {
    return React.createElement(LoadMoreFooter, {
      rowCount,
      status: this.refreshController?.footerStatus ?? 'idle',
      onRetry: () => this.onLoadMore(),
    });
  }

  emptyWidget(): React.ReactElement {
    return React.createElement(EmptyViewWidget, {
      height: this.emptyHeight,
      textColor: PLACEHOLDER_COLOR,
    });
  }

  errorWidget(): React.ReactElement {
    return React.createElement(ErrorViewWidget, {
      height: this.emptyHeight,
      textColor: PLACEHOLDER_COLOR,
    });
  }
}
