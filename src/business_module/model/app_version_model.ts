import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { errorName, LogUtil } from '../../base/utils/log_util';
import { Settings } from '../../base/utils/settings';
import { trText } from '../../platform/i18n';
import { PackageInfo } from '../../platform/package_info';
import { UrlLauncher } from '../../platform/url_launcher';
import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';
import { AgreemenHintDialog } from '../widgets/agreemen_hint_dialog';
import { AppVersionInfo } from './entity/app_version_info';

const ANDROID_MARKET = 'market://details?id=';

/** The update check: asks for the latest release, prompts for it and opens the store. */
export class AppVersionModel extends BaseModel {
  /** The newer release, or null when there is none or anything fails (silently). */
  async getAppVersion(): Promise<AppVersionInfo | null> {
    try {
      const platform = PackageInfo.platformName();
      const { packageName, version } = await PackageInfo.get();
      const data = await Api.getAppVersion({ platform, packageName }, this.cancelToken);
      const info = AppVersionInfo.fromJson(data);
      return this._hasUpdate(version, info.appVersion) ? info : null;
    } catch (e) {
      LogUtil.d('update check failed', errorName(e));
      return null;
    }
  }

  /**
   * The update prompt. A forced update has only the confirm button, which opens the store
   * on every tap and never closes the prompt.
   */
  showUpdateDialog(info: AppVersionInfo | null | undefined): void {
    if (!info) return;
    const forced = info.forcedUpdate === true;
    const store = PackageInfo.platformName() === 'ios' ? 'App Store' : '应用市场';
    const text = `${info.updateDescription ?? ''}\n\n请前往${store}更新`;
    AgreemenHintDialog.showAgreemenHintDialog(
      null,
      '以后再说',
      React.createElement(Text, { testID: 'update_dialog_text', style: styles.text }, text),
      (close) => {
        if (!forced) close();
        void this.openAppStore();
      },
      // The service's own word, not a table key: shown as written.
      trText('确定'),
      React.createElement(View),
      `新版本 V${info.appVersion ?? ''}`,
      { hasSingle: forced },
    );
  }

  /** Opens the store page of the installed edition; a failure to open is not reported. */
  async openAppStore(): Promise<void> {
    try {
      const { packageName } = await PackageInfo.get();
      const webPage = Settings.marketWebPage + encodeURIComponent(packageName);
      switch (PackageInfo.platformName()) {
        case 'android': {
          const market = ANDROID_MARKET + encodeURIComponent(packageName);
          if (await UrlLauncher.canOpenURL(market)) {
            try {
              await UrlLauncher.openURL(market);
              return;
            } catch (e) {
              LogUtil.d('market not opened', errorName(e));
            }
          }
          // No store app on the phone: the market's web page.
          await UrlLauncher.openURL(webPage);
          return;
        }
        case 'ios':
          if (packageName === Settings.parentPackageName) {
            await UrlLauncher.openURL(Settings.iosStoreParent);
          } else if (packageName === Settings.teacherPackageName) {
            await UrlLauncher.openURL(Settings.iosStoreTeacher);
          } else {
            await UrlLauncher.openURL(webPage);
          }
          return;
        default:
          return;
      }
    } catch (e) {
      LogUtil.d('store not opened', errorName(e));
    }
  }

  /**
   * Whether the service's version is newer, part by part from the first; only three parts
   * count. Fails when a part that must be compared is missing from either version.
   */
  _hasUpdate(installed: string | null | undefined, service: string | null | undefined): boolean {
    const mine = this._versionToIntArray(installed);
    const theirs = this._versionToIntArray(service);
    for (let i = 0; i < 3; i++) {
      if (i >= mine.length || i >= theirs.length) {
        throw new RangeError(`version part ${i + 1} is missing`);
      }
      if (theirs[i] > mine[i]) return true;
      if (theirs[i] < mine[i]) return false;
    }
    return false;
  }

  /** The dot-separated parts as whole numbers; a part that is not a number counts as 0. */
  _versionToIntArray(version: string | null | undefined): number[] {
    if (typeof version !== 'string') throw new TypeError('no version');
    return version.split('.').map((part) => {
      const t = part.trim();
      return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    });
  }
}

const styles = StyleSheet.create({
  text: { fontSize: 12, color: AppColors.text },
});
