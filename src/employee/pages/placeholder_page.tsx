import React, { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../base/utils/color';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { tr, type TextKey } from '../../platform/i18n';
import { useRouteArguments, useRouteParameters } from '../../platform/navigation';
import type { RouteName } from '../config/routes';

// A stand-in for a screen not built yet: its title, a back arrow, and what the route was
// opened with (argument entries and query parameters, as texts).

function isRecord(value: unknown): value is { toJson(): Record<string, unknown> } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

function plain(value: unknown): unknown {
  if (isRecord(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** A value as one line of text. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(plain(value));
}

/** The entries an argument object shows: a map's or record's fields, or the value itself. */
export function argumentEntries(args: unknown): [string, string][] {
  if (args === undefined) return [];
  const value = plain(args);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value).map(([k, v]) => [k, describeValue(v)]);
  }
  return [['value', describeValue(args)]];
}

export interface PlaceholderPageProps {
  route: RouteName;
  /** Translation key of the title. */
  titleKey: TextKey;
  /** A query key whose value, when present, is the title instead. */
  titleFromQuery?: string;
}

export function PlaceholderPage({ route, titleKey, titleFromQuery }: PlaceholderPageProps): React.JSX.Element {
  const args = useRouteArguments();
  const query = useRouteParameters();
  const title = (titleFromQuery && query[titleFromQuery]) || tr(titleKey);
  const entries = argumentEntries(args);
  return (
    <View testID="placeholder_page" style={styles.page}>
      {WidgetFactory.buildAppBar({ title })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text testID="placeholder_route" style={styles.route}>
          {route}
        </Text>
        {entries.map(([key, value]) => (
          <Text key={`a_${key}`} testID={`placeholder_arg_${key}`} style={styles.line}>
            {`${key}: ${value}`}
          </Text>
        ))}
        {Object.entries(query).map(([key, value]) => (
          <Text key={`q_${key}`} testID={`placeholder_query_${key}`} style={styles.line}>
            {`${key}=${value}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** A placeholder screen component for `route`. */
export function placeholderPage(
  route: RouteName,
  titleKey: TextKey,
  options: { titleFromQuery?: string } = {},
): ComponentType {
  const Page = () => <PlaceholderPage route={route} titleKey={titleKey} titleFromQuery={options.titleFromQuery} />;
  Page.displayName = `Placeholder(${route})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { padding: 16, rowGap: 8 },
  route: { fontSize: 14, color: argb(0xff9e9e9e) },
  line: { fontSize: 14, color: argb(0xff4b4a49) },
});
