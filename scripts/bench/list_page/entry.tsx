// The paged list with 1,000 rows, on its own page of the web build, for the benchmark: the
// page reports how many rows are mounted and how often the page's row builder ran.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { BaseListController } from '../../../src/business_module/base/base_list_controller';
import { loadView } from '../../../src/business_module/base/paged_list_view';
import { PageListEntity } from '../../../src/business_module/model/entity/page_list_entity';

const ROWS = 1000;

class BenchListController extends BaseListController<number> {
  rows: readonly number[] = [];

  constructor() {
    super();
    makeObservable(this, { rows: observableRef });
  }

  /**
   * Hands over 1,000 rows while giving a total of 2,000, so by its numbers the list still has more
   * to load. The ticket from beginLoad has to go back with the rows of that same load.
   */
  loadData(): void {
    const ticket = this.beginLoad();
    const rows = Array.from({ length: ROWS }, (_, i) => i);
    this.setLoadMore(PageListEntity.of({ total: ROWS * 2 }), rows, ticket);
  }

  override refreshView(): void {
    runInAction(() => {
      // Only the reference of rows is observed, so a fresh copy is needed here: changing the old
      // array in place would not redraw the list.
      this.rows = [...this.dataList];
    });
  }
}

/**
 * A plain object, not an observable: the row builder raises the count while rendering, and that
 * must not cause another render.
 */
const built = { count: 0 };
const controller = new BenchListController();
controller.onInit();

const BenchList = observer(function BenchList() {
  return (
    <View style={styles.page}>
      {loadView(controller, true, controller.rows, (index, item) => {
        built.count++;
        // A message card's size: a title, a date and two lines of text.
        return (
          <View testID={`bench_row_${index}`} style={styles.card}>
            <Text style={styles.title}>{`消息 ${item}`}</Text>
            <Text numberOfLines={2}>
              {'本月的阅读报告已生成，请查看孩子们的学习情况。'.repeat(2)}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * React Native's types do not know '100vh', hence the cast. A card takes 96 + 2 x 5 = 106 px of
 * height, so about 8 of them fill a window 844 px high.
 */
const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number },
  card: {
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 12,
    height: 96,
    backgroundColor: '#fff',
  },
  title: { fontSize: 16, fontWeight: 'bold' },
});

const w = window as unknown as {
  bench: { mounted(): number; built(): number; footer(): void; refreshing(on: boolean): void };
};
// The benchmark calls these by name from strings evaluated in the page, so a renamed member is not
// caught by the type check.
w.bench = {
  mounted: () => document.querySelectorAll('[data-testid^="bench_row_"]').length,
  built: () => built.count,
  footer: () => controller.refreshController?.requestLoading(),
  refreshing: (on) =>
    runInAction(() => {
      controller.refreshController!.refreshing = on;
    }),
};

AppRegistry.registerComponent('bench', () => BenchList);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
controller.loadData();
