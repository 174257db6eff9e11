import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { tr } from '../../platform/i18n';
import { paddingStyle, type EdgeInsets } from '../widgets/edge_insets';
import { EmptyViewWidget } from '../widgets/empty_view_widget';
import { ErrorViewWidget } from '../widgets/error_view_widget';
import { LIST_ERROR, type BaseListController, type RenderItem } from './base_list_controller';
import type { LoadStatus } from './refresh_controller';

/** An entry that takes no room. */
export function ZeroEntry(): React.JSX.Element {
  return <View style={styles.zero} />;
}

const FOOTER_TEXT: Partial<Record<LoadStatus, string>> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
};
const NO_MORE = '没有更多数据了!';

export interface LoadMoreFooterProps {
  rowCount: number;
  status: LoadStatus;
  /** A tap on the failed footer. */
  onRetry: () => void;
}

/** The load-more footer: nothing below one row, otherwise the status line. */
export function LoadMoreFooter({
  rowCount,
  status,
  onRetry,
}: LoadMoreFooterProps): React.JSX.Element {
  if (rowCount < 1) return <View testID="list_footer" style={styles.zero} />;
  let line: React.ReactNode;
  if (status === 'loading') {
    line = (
      <View style={styles.line}>
        <ActivityIndicator
          testID="list_footer_spinner"
          accessibilityLabel={tr('a11y_loading')}
          size="small"
          color={AppColors.text}
        />
        <Text testID="list_footer_text" style={styles.text}>
          {'    正在加载中'}
        </Text>
      </View>
    );
  } else {
    line = (
      <View style={styles.line}>
        <Text testID="list_footer_text" style={styles.text}>
          {FOOTER_TEXT[status] ?? NO_MORE}
        </Text>
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <Pressable testID="list_footer_retry" onPress={onRetry} style={styles.footer}>
        {line}
      </Pressable>
    );
  }
  return (
    <View testID="list_footer" style={styles.footer}>
      {line}
    </View>
  );
}

export interface LoadViewOptions {
  /** The list's first entry. */
  headerView?: React.ReactNode;
  /** Around the entries; 0 on every side when absent. */
  padding?: EdgeInsets;
}

/**
 * The pull-to-refresh list of the page's `list`, its rows built by `renderItem`. Call it
 * from the page's observer view with the observable list's current value.
 */
export function loadView<T>(
  controller: BaseListController<T>,
  enableLoadMore: boolean,
  list: readonly T[] | null | undefined,
  renderItem: RenderItem<T>,
  { headerView, padding }: LoadViewOptions = {},
): React.ReactElement {
  controller.prepareView({ list, renderItem, headerView });
  return (
    <PagedListView
      controller={controller as BaseListController<unknown>}
      enableLoadMore={enableLoadMore}
      padding={padding ?? 0}
      entryCount={controller.shownList.length + 3}
    />
  );
}

/** The list's entry at `index`: the header, a row, the empty or error view, or nothing. */
export function buildEntry<T>(controller: BaseListController<T>, index: number): React.ReactNode {
  const rows = controller.dataList.length;
  if (index === 0) {
    const show = controller.headerView !== null && (rows > 0 || controller.showHeaderWhenEmpty);
    return show ? controller.headerView : <ZeroEntry />;
  }
  if (index <= rows) {
    if (!controller.renderItem) throw new Error('renderItem is null');
    return controller.renderItem(index - 1, controller.dataList[index - 1]);
  }
  if (index === controller.shownList.length + 2) return <ZeroEntry />;
  if (rows === 0) {
    return controller.state === LIST_ERROR ? errorWidget(controller) : emptyWidget(controller);
  }
  return <ZeroEntry />;
}

/** The load-more footer for `rowCount` rows: nothing below one row. */
export function loadMoreView<T>(
  controller: BaseListController<T>,
  rowCount: number,
): React.ReactElement {
  return (
    <LoadMoreFooter
      rowCount={rowCount}
      status={controller.refreshController?.footerStatus ?? 'idle'}
      onRetry={() => controller.onLoadMore()}
    />
  );
}

export function emptyWidget<T>(controller: BaseListController<T>): React.ReactElement {
  return <EmptyViewWidget height={controller.emptyHeight} textColor={AppColors.text} />;
}

export function errorWidget<T>(controller: BaseListController<T>): React.ReactElement {
  return <ErrorViewWidget height={controller.emptyHeight} textColor={AppColors.text} />;
}

export interface PagedListViewProps {
  controller: BaseListController<unknown>;
  enableLoadMore: boolean;
  padding: EdgeInsets;
  entryCount: number;
}

// Phone screens show some 6 to 12 rows: draw a screenful first, then keep one screen above and
// two below drawn (the default keeps ten each way), adding rows in small batches while scrolling.
export const LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 50,
  windowSize: 4,
} as const;

/** The footer follows the load status on its own, so a status change redraws no row. */
const ObservedFooter = observer(function ObservedFooter({
  controller,
}: {
  controller: BaseListController<unknown>;
}): React.JSX.Element {
  return loadMoreView(controller, controller.dataList.length);
});

/**
 * The refresh indicator follows the refresh state on its own. The scroll view hands it its
 * style (and, on Android, itself as the child), so every prop is passed on.
 */
const ObservedRefreshControl = observer(function ObservedRefreshControl({
  controller,
  ...rest
}: { controller: BaseListController<unknown> } & Omit<RefreshControlProps, 'refreshing'>) {
  return (
    <RefreshControl
      testID="paged_list_refresh"
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
      {...rest}
      refreshing={controller.refreshController?.refreshing ?? false}
    />
  );
});

interface EntryProps {
  controller: BaseListController<unknown>;
  index: number;
  /** What the entry shows; a new value of any of them redraws it. */
  item: unknown;
  renderItem: unknown;
  header: React.ReactNode;
  rows: number;
  state: number;
}

/**
 * One entry of the list. The list redraws its cells whenever it redraws; an entry draws again
 * only when what it shows changed: its row, the page's row builder (a new one with every draw
 * of the page), the header, or for the entries after the rows, the row count and the state.
 */
const Entry = React.memo(
  function Entry({ controller, index }: EntryProps): React.JSX.Element {
    return <>{buildEntry(controller, index)}</>;
  },
  (a, b) => {
    if (a.controller !== b.controller || a.index !== b.index || a.header !== b.header) {
      return false;
    }
    const isRow = (p: EntryProps) => p.index >= 1 && p.index <= p.rows;
    if (isRow(a) && isRow(b)) return a.item === b.item && a.renderItem === b.renderItem;
    return a.rows === b.rows && a.state === b.state && a.item === b.item;
  },
);

/**
 * The pull-to-refresh list of a list controller. It redraws when the controller's rows or state
 * change; the footer and the refresh indicator follow their own state, and the entries come
 * from `buildEntry`.
 */
export const PagedListView = observer(function PagedListView({
  controller,
  enableLoadMore,
  padding,
  entryCount,
}: PagedListViewProps): React.JSX.Element {
  // Read here so that this view follows them; the entries are drawn by the list's cells.
  const list = controller.dataList;
  const rows = list.length;
  const state = controller.state;
  const header = controller.headerView;
  const renderItem = controller.renderItem;

  const entries = useMemo(() => Array.from({ length: entryCount }, (_, i) => i), [entryCount]);
  // The cells are drawn again when this changes; each entry then decides whether it must.
  const extraData = useMemo(
    () => ({ list, rows, state, header, renderItem }),
    [list, rows, state, header, renderItem],
  );

  const renderEntry = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <Entry
        controller={controller}
        index={index}
        item={
          index >= 1 && index <= controller.dataList.length ? controller.dataList[index - 1] : null
        }
        renderItem={controller.renderItem}
        header={controller.headerView}
        rows={controller.dataList.length}
        state={controller.state}
      />
    ),
    [controller],
  );

  const onEndReached = useCallback(() => {
    if (!enableLoadMore) return;
    if (controller.dataList.length === 0) return;
    if (controller.refreshController?.footerStatus !== 'idle') return;
    controller.onLoadMore();
  }, [controller, enableLoadMore]);

  const footer = useMemo(
    () => (enableLoadMore ? <ObservedFooter controller={controller} /> : null),
    [controller, enableLoadMore],
  );
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const refreshControl = useMemo(
    () => <ObservedRefreshControl controller={controller} onRefresh={onRefresh} />,
    [controller, onRefresh],
  );
  const contentStyle = useMemo(() => paddingStyle(padding), [padding]);

  return (
    <FlatList
      testID="paged_list"
      ref={controller.scrollController.attach}
      data={entries}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ListFooterComponent={footer}
      onEndReached={enableLoadMore ? onEndReached : undefined}
      onEndReachedThreshold={0.1}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      {...LIST_WINDOW}
    />
  );
});

const keyOf = (index: number) => String(index);

const styles = StyleSheet.create({
  zero: { height: 0 },
  footer: { height: 60, justifyContent: 'center', alignItems: 'center' },
  line: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: AppColors.text },
});
