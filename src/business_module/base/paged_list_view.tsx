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
} from 'react-native';

import { argb } from '../../base/utils/color';
import { tr } from '../../platform/i18n';
import { paddingStyle, type EdgeInsets } from '../widgets/edge_insets';
import { EmptyViewWidget } from '../widgets/empty_view_widget';
import { ErrorViewWidget } from '../widgets/error_view_widget';
import { LIST_ERROR, type BaseListController, type RenderItem } from './base_list_controller';
import type { LoadStatus } from './refresh_controller';

const TEXT_COLOR = argb(0xff4b4a49);
const PLACEHOLDER_COLOR = argb(0xff4b4a49);
const ACCENT = argb(0xfffcda6f);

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
          color={TEXT_COLOR}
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
  return <EmptyViewWidget height={controller.emptyHeight} textColor={PLACEHOLDER_COLOR} />;
}

export function errorWidget<T>(controller: BaseListController<T>): React.ReactElement {
  return <ErrorViewWidget height={controller.emptyHeight} textColor={PLACEHOLDER_COLOR} />;
}

export interface PagedListViewProps {
  controller: BaseListController<unknown>;
  enableLoadMore: boolean;
  padding: EdgeInsets;
  entryCount: number;
}

/**
 * The pull-to-refresh list of a list controller. It redraws when the controller's rows, state
 * or footer status change; the entries come from `buildEntry`.
 */
export const PagedListView = observer(function PagedListView({
  controller,
  enableLoadMore,
  padding,
  entryCount,
}: PagedListViewProps): React.JSX.Element {
  // Read here so that this view follows them; the entries are drawn by the list's cells.
  const rows = controller.dataList.length;
  const state = controller.state;
  const refresh = controller.refreshController;
  const refreshing = refresh?.refreshing ?? false;
  const footer = enableLoadMore ? loadMoreView(controller, rows) : null;

  const entries = useMemo(() => Array.from({ length: entryCount }, (_, i) => i), [entryCount]);
  const extraData = {
    list: controller.dataList,
    rows,
    state,
    header: controller.headerView,
    renderItem: controller.renderItem,
  };

  const renderEntry = useCallback(
    ({ index }: ListRenderItemInfo<number>) => <>{buildEntry(controller, index)}</>,
    [controller],
  );

  const onEndReached = useCallback(() => {
    if (!enableLoadMore) return;
    if (controller.dataList.length === 0) return;
    if (controller.refreshController?.footerStatus !== 'idle') return;
    controller.onLoadMore();
  }, [controller, enableLoadMore]);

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
      contentContainerStyle={paddingStyle(padding)}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          testID="paged_list_refresh"
          refreshing={refreshing}
          onRefresh={() => controller.onRefresh()}
          colors={[ACCENT]}
          tintColor={ACCENT}
        />
      }
    />
  );
});

const keyOf = (index: number) => String(index);

const styles = StyleSheet.create({
  zero: { height: 0 },
  footer: { height: 60, justifyContent: 'center', alignItems: 'center' },
  line: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: TEXT_COLOR },
});
