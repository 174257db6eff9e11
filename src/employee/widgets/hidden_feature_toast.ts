import { Settings } from '../../base/utils/settings';
import { DEFAULT_TOAST_STYLE, ToastService } from '../../platform/toast_host';
import { parseUrl } from '../../platform/url';

const DURATION_MS = 5000;

/** Scheme and host, without port or path ("https://example.com"); "" when there is no host. */
function schemeAndHost(url: string): string {
  const parsed = parseUrl(url);
  return parsed && parsed.hostname ? `${parsed.protocol}//${parsed.hostname}` : '';
}

/** The mascot's hidden toast: the address of the server the app talks to. */
export const HiddenFeatureToast = {
  text(): string {
    return 'yo~靓仔你发现了隐藏功能\n 服务器地址：' + schemeAndHost(Settings.serviceRoot);
  },

  /** Development builds only: a release build does not tell where its server is. */
  show(): void {
    if (!Settings.isDev) return;
    ToastService.show(HiddenFeatureToast.text(), {
      ...DEFAULT_TOAST_STYLE,
      padding: 30,
      durationMs: DURATION_MS,
    });
  },
};
