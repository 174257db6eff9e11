import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import React, { useState } from 'react';

import { Overlays } from '../../platform/overlay_host';
import { PickerSheet, PickerWheel } from './single_picker';

// A year, month and day picker: three linked wheels of the shared wheel, under the shared
// picker head, in a bottom sheet. The days offered are the earliest to the latest day given;
// the wheels of a later column offer only what fits the earlier ones.

/** Years offered after the earliest when no latest day is given. */
const OPEN_YEARS = 50;

export interface DatePickerOptions {
  /** Shown first; a day outside the bounds is moved to the nearest bound. */
  initial: Date;
  earliest: Date;
  /** None: no latest day. */
  latest?: Date | null;
  /** Texts after the numbers of each column. */
  suffixes?: { year: string; month: string; day: string };
  title?: string;
  /** Default "date_picker"; columns `${testID}_year`, `_month`, `_day`. */
  testID?: string;
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

const ymd = (date: Date): Ymd => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The columns' numbers for a value, and the value moved into the bounds. */
export function dateColumns(
  value: Ymd,
  earliest: Ymd,
  latest: Ymd,
): { value: Ymd; years: number[]; months: number[]; days: number[] } {
  let v = key(value) < key(earliest) ? earliest : key(value) > key(latest) ? latest : value;
  const years = range(earliest.y, latest.y);
  const months = range(v.y === earliest.y ? earliest.m : 1, v.y === latest.y ? latest.m : 12);
  const m = Math.min(Math.max(v.m, months[0]), months[months.length - 1]);
  const monthDays = getDaysInMonth(new Date(v.y, m - 1, 1));
  const days = range(
    v.y === earliest.y && m === earliest.m ? earliest.d : 1,
    v.y === latest.y && m === latest.m ? latest.d : monthDays,
  );
  const d = Math.min(Math.max(v.d, days[0]), days[days.length - 1]);
  v = { y: v.y, m, d };
  return { value: v, years, months, days };
}

interface SheetProps {
  initial: Ymd;
  earliest: Ymd;
  latest: Ymd;
  suffixes: { year: string; month: string; day: string };
  title?: string;
  testID: string;
  onCancel: () => void;
  onConfirm: (value: Ymd) => void;
}

export function DatePickerSheet({
  initial,
  earliest,
  latest,
  suffixes,
  title,
  testID,
  onCancel,
  onConfirm,
}: SheetProps): React.JSX.Element {
  const [value, setValue] = useState(() => dateColumns(initial, earliest, latest).value);
  const cols = dateColumns(value, earliest, latest);
  const set = (next: Partial<Ymd>) =>
    setValue((old) => dateColumns({ ...old, ...next }, earliest, latest).value);
  return (
    <PickerSheet
      title={title}
      testID={testID}
      onCancel={onCancel}
      onConfirm={() => onConfirm(cols.value)}
    >
      <PickerWheel
        testID={`${testID}_year`}
        items={cols.years.map((n) => n + suffixes.year)}
        index={cols.years.indexOf(cols.value.y)}
        onIndexChange={(i) => set({ y: cols.years[i] })}
      />
      <PickerWheel
        testID={`${testID}_month`}
        items={cols.months.map((n) => n + suffixes.month)}
        index={cols.months.indexOf(cols.value.m)}
        onIndexChange={(i) => set({ m: cols.months[i] })}
      />
      <PickerWheel
        testID={`${testID}_day`}
        items={cols.days.map((n) => n + suffixes.day)}
        index={cols.days.indexOf(cols.value.d)}
        onIndexChange={(i) => set({ d: cols.days[i] })}
      />
    </PickerSheet>
  );
}

export const DatePicker = {
  /**
   * Opens the wheels; resolves with the day confirmed (at 00:00 local time), or undefined
   * when the picker is cancelled or closed otherwise.
   */
  show(options: DatePickerOptions): Promise<Date | undefined> {
    const earliest = ymd(options.earliest);
    const latest = options.latest
      ? ymd(options.latest)
      : { y: earliest.y + OPEN_YEARS, m: 12, d: 31 };
    // Bounds the wrong way round leave the earliest day alone.
    const upper = key(latest) < key(earliest) ? earliest : latest;
    const handle = Overlays.open({
      kind: 'sheet',
      render: (h) => (
        <DatePickerSheet
          initial={ymd(options.initial)}
          earliest={earliest}
          latest={upper}
          suffixes={options.suffixes ?? { year: '', month: '', day: '' }}
          title={options.title}
          testID={options.testID ?? 'date_picker'}
          onCancel={() => h.close(undefined)}
          onConfirm={(v) => h.close(new Date(v.y, v.m - 1, v.d))}
        />
      ),
    });
    return handle.closed.then((r) => (r instanceof Date ? r : undefined));
  },
};
