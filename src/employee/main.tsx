import { DefaultTheme, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppColors } from '../base/utils/app_colors';
import { errorName, LogUtil } from '../base/utils/log_util';
import { NetUtils } from '../base/utils/net_utils';
import { UserModel } from '../business_module/model/user_model';
import { StorageManager } from '../business_module/storage_manager';
import { guardButtonTexts } from '../platform/guard_button_texts';
import { KeyboardDismissArea } from '../platform/keyboard_dismiss_area';
import { AppNavigator } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay_host';
import { ToastHost } from '../platform/toast_host';
import { RouteConfig } from './config/route_config';
import { Messages } from './l10n/messages';

export type StartUpStep = () => void | Promise<void>;

/** Run in order before the root is registered; each returned promise is awaited. */
export const startUpSteps: StartUpStep[] = [
  // On the web a double click on a button leaves no words selected.
  () => guardButtonTexts(),
  () => Messages.register(),
  // The local folders and the preference store are ready before anything reads them.
  () => StorageManager.init(),
  // Not awaited: the "appVersion" header follows whenever the installed version is known.
  () => NetUtils.init(),
];

export async function main(): Promise<void> {
  const failures: unknown[] = [];
  for (const [index, step] of startUpSteps.entries()) {
    try {
      await step();
    } catch (e) {
      // A failed step (storage that cannot be prepared) must not leave the app blank:
      // the rest still runs, the root still starts, and the failure is reported on it.
      LogUtil.e('start-up step failed', { step: index, name: errorName(e) });
      failures.push(e);
    }
  }
  registerRootComponent(MyApp);
  if (failures.length > 0) new UserModel().toastError(failures[0]);
}

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.surface,
    card: AppColors.surface,
  },
};

export function MyApp(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <KeyboardDismissArea>
        <AppNavigator routes={RouteConfig.getPages} initialRoute="/" theme={appTheme} />
        <OverlayHost />
      </KeyboardDismissArea>
      <ToastHost />
    </SafeAreaProvider>
  );
}
