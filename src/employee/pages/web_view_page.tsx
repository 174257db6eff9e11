import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { WebLinkPolicy } from '../../base/utils/web_link_policy';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { UrlLauncher } from '../../platform/url_launcher';
import { WebView } from '../../platform/web_view';
import { Routes, useRouteQuery } from '../config/routes';

/** Shown until the page first reports its progress. */
export const INITIAL_PROGRESS = 0.2;

/**
 * A page of the web page server under a bar with its title ("webUrl" and "webTitle" query
 * parameters). On phones, links to other sites open in the system browser (the web's sandboxed
 * frame keeps them inside); the back arrow and the back key close the whole page, whatever was
 * followed inside it.
 */
export function WebViewPage(): React.JSX.Element {
  const { webUrl, webTitle } = useRouteQuery(Routes.webViewPage);
  const [progress, setProgress] = useState(INITIAL_PROGRESS);
  const url = webUrl ?? '';
  const showable = WebLinkPolicy.canShow(url);

  const onNavigation = useCallback(
    (target: string): boolean => {
      const decision = WebLinkPolicy.decide(target, url);
      if (decision === 'external') {
        UrlLauncher.openURL(target).catch(() => {
          // Nothing on the phone opens it: the page stays as it is.
        });
      }
      return decision === 'load';
    },
    [url],
  );

  return (
    <View testID="web_view_page" style={styles.page}>
      {WidgetFactory.buildAppBar({
        testID: 'web_view_app_bar',
        title: (
          <Text testID="web_view_title" numberOfLines={1} style={styles.title}>
            {webTitle ?? ''}
          </Text>
        ),
      })}
      <View style={styles.body}>
        {showable ? (
          <>
            <WebView
              testID="web_view_content"
              title={webTitle ?? undefined}
              url={url}
              onProgress={setProgress}
              onNavigation={onNavigation}
            />
            {progress !== 1 ? (
              <View testID="web_view_progress" style={styles.track}>
                <View
                  testID="web_view_progress_value"
                  style={[styles.value, { width: `${Math.max(0, Math.min(1, progress)) * 100}%` }]}
                />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  body: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 6,
    backgroundColor: AppColors.surface,
  },
  value: { height: 6, backgroundColor: AppColors.progress },
});
