import React, { useState } from 'react';

import { Overlays } from '../../platform/overlay_host';
import { PickerSheet, PickerWheel } from './single_picker';

// A year and month picker: two wheels of the shared wheel under the shared picker head, in a
// bottom sheet.

export const YEAR_MONTH_FIRST_YEAR = 1900;
export const YEAR_MONTH_LAST_YEAR = 2100;

export interface YearMonth {
  year: number;
  month: number;
}

export interface YearMonthPickerOptions {
  /** Shown first; a year outside the range is moved to its nearest end. */
  initial: YearMonth;
  /** Texts after the numbers of each column. */
  suffixes?: { year: string; month: string };
  /** Default "year_month_picker"; columns `${testID}_year`, `_month`. */
  testID?: string;
}

const YEARS = Array.from(
  { length: YEAR_MONTH_LAST_YEAR - YEAR_MONTH_FIRST_YEAR + 1 },
  (_, i) => YEAR_MONTH_FIRST_YEAR + i,
);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

interface SheetProps {
  initial: YearMonth;
  suffixes: { year: string; month: string };
  testID: string;
  onCancel: () => void;
  onConfirm: (value: YearMonth) => void;
}

export function YearMonthPickerSheet({
  initial,
  suffixes,
  testID,
  onCancel,
  onConfirm,
}: SheetProps): React.JSX.Element {
  const [value, setValue] = useState<YearMonth>(() => ({
    year: clamp(initial.year, YEAR_MONTH_FIRST_YEAR, YEAR_MONTH_LAST_YEAR),
    month: clamp(initial.month, 1, 12),
  }));
  return (
    <PickerSheet testID={testID} onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      <PickerWheel
        testID={`${testID}_year`}
        items={YEARS.map((n) => n + suffixes.year)}
        index={YEARS.indexOf(value.year)}
        onIndexChange={(i) => setValue((old) => ({ ...old, year: YEARS[i] }))}
      />
      <PickerWheel
        testID={`${testID}_month`}
        items={MONTHS.map((n) => n + suffixes.month)}
        index={value.month - 1}
        onIndexChange={(i) => setValue((old) => ({ ...old, month: MONTHS[i] }))}
      />
    </PickerSheet>
  );
}

export const YearMonthPicker = {
  /** Opens the wheels; resolves with the confirmed year and month, or undefined otherwise. */
  show(options: YearMonthPickerOptions): Promise<YearMonth | undefined> {
    const handle = Overlays.open({
      kind: 'sheet',
      render: (h) => (
        <YearMonthPickerSheet
          initial={options.initial}
          suffixes={options.suffixes ?? { year: '', month: '' }}
          testID={options.testID ?? 'year_month_picker'}
          onCancel={() => h.close(undefined)}
          onConfirm={(v) => h.close(v)}
        />
      ),
    });
    return handle.closed.then((r) => (r && typeof r === 'object' ? (r as YearMonth) : undefined));
  },
};
