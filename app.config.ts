// The phone builds' native configuration on top of app.json, from the build-time settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import SETTINGS_DEFAULTS from './src/base/utils/settings_defaults.json';

/**
 * An empty string counts as unset, so a variable that is declared but left blank takes the default
 * instead of giving an empty package name or service address. The operator ?? alone would keep the
 * empty string.
 */
const setting = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

/**
 * One value feeds the iOS bundle identifier, the Android package and extra.packageName, so the two
 * builds and the running app agree on it.
 */
const packageName = setting(
  process.env.EXPO_PUBLIC_TEACHER_PACKAGE,
  SETTINGS_DEFAULTS.teacherPackageName,
);
const serviceRoot = setting(process.env.EXPO_PUBLIC_SERVICE_ROOT, SETTINGS_DEFAULTS.serviceRoot);
// Plain HTTP is for a development service on the local network only.
const plainHttp = serviceRoot.toLowerCase().startsWith('http:');

const CAMERA_TEXT = 'Take a class photo | 拍摄班级照片时需要使用相机';
const PHOTOS_TEXT = 'Choose a class photo | 选择班级照片时需要访问相册';
/**
 * Given to both expo-audio and expo-image-picker, so the microphone prompt reads the same
 * whichever plugin writes it last.
 */
const MICROPHONE_TEXT = 'Record voice comments for children | 为宝宝录制语音评语时需要使用麦克风';

/**
 * The order of the spreads matters: app.json's values come first and the keys written here win.
 * Android permissions are appended to those of app.json, but plugins and blockedPermissions
 * replace its lists, so an entry that stands only there would be lost.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Kavela Gardener',
  slug: config.slug ?? 'kavela-gardener',
  ios: {
    ...config.ios,
    bundleIdentifier: packageName,
    infoPlist: {
      ...config.ios?.infoPlist,
      ...(plainHttp
        ? {
            NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
          }
        : {}),
    },
  },
  android: {
    ...config.android,
    package: packageName,
    // The photo source sheet's camera; recording adds the microphone itself.
    permissions: [...(config.android?.permissions ?? []), 'android.permission.CAMERA'],
    // Added by libraries or the template, used by nothing in this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  plugins: [
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_TEXT,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
    'expo-asset',
    'expo-system-ui',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: plainHttp } }],
    './plugins/with_market_query',
  ],
  extra: { ...config.extra, packageName },
});
