import { Settings } from '../../base/utils/settings';
import { UrlParts } from '../../base/utils/url_parts';
import { DEFAULT_TOAST_STYLE, ToastService } from '../../platform/toast_host';

const DURATION_MS = 5000;

/** The mascot's hidden toast: the address of the server the app talks to. */
export const HiddenFeatureToast = {
  text(): string {
    return 'yo~靓仔你发现了隐藏功能\n 服务器地址：' + UrlParts.schemeAndHost(Settings.serviceRoot);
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
