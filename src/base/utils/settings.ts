import { Platform } from 'react-native';

import { SETTINGS_DEFAULTS as D } from './settings_defaults';

// Build-time settings. `EXPO_PUBLIC_*` variables are inlined by the bundler, so each is
// named literally here.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultServiceRoot(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return D.serviceRoot;
}

const serviceRoot = pick(process.env.EXPO_PUBLIC_SERVICE_ROOT, defaultServiceRoot()).replace(
  /\/+$/,
  '',
);

export const Settings = {
  /** The service root; the operations live under it + "/manager". */
  serviceRoot,
  /** The web page server of the help and agreement pages ("/appHtml/..."). */
  webPageServer: pick(process.env.EXPO_PUBLIC_WEB_PAGE_SERVER, serviceRoot).replace(/\/+$/, ''),
  /** The file store's download base, ending in "/uploadFile". */
  fileStoreBase: pick(process.env.EXPO_PUBLIC_FILE_STORE_BASE, serviceRoot + '/uploadFile').replace(
    /\/+$/,
    '',
  ),
  oauthClientId: pick(process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID, D.oauthClientId),
  oauthClientSecret: pick(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, D.oauthClientSecret),
  teacherPackageName: pick(process.env.EXPO_PUBLIC_TEACHER_PACKAGE, D.teacherPackageName),
  parentPackageName: pick(process.env.EXPO_PUBLIC_PARENT_PACKAGE, D.parentPackageName),
  pushAccessId: pick(process.env.EXPO_PUBLIC_PUSH_ACCESS_ID, D.pushAccessId),
  pushAccessKey: pick(process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY, D.pushAccessKey),
  xiaomiAppId: pick(process.env.EXPO_PUBLIC_XIAOMI_APP_ID, D.xiaomiAppId),
  xiaomiAppKey: pick(process.env.EXPO_PUBLIC_XIAOMI_APP_KEY, D.xiaomiAppKey),
  iosStoreTeacher: pick(process.env.EXPO_PUBLIC_IOS_STORE_TEACHER, D.iosStoreTeacher),
  iosStoreParent: pick(process.env.EXPO_PUBLIC_IOS_STORE_PARENT, D.iosStoreParent),
  marketWebPage: pick(process.env.EXPO_PUBLIC_MARKET_WEB_PAGE, D.marketWebPage),
  /** Development build: diagnostics go to the console only then. */
  isDev: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
};
