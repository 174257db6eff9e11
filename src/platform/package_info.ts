import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface PackageInfoData {
  packageName: string;
  version: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfoData>;
}

// The installed package: its identifier and version text. On the web there is no
// installed package; the app config's version and identifier stand in. The web build's
// config carries no android or ios section, so the identifier is also kept in `extra`.
const platformSource: PackageInfoSource = {
  async get() {
    const version =
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
    const extra = Constants.expoConfig?.extra as { packageName?: unknown } | undefined;
    const packageName =
      Application.applicationId ??
      Constants.expoConfig?.android?.package ??
      Constants.expoConfig?.ios?.bundleIdentifier ??
      (typeof extra?.packageName === 'string' ? extra.packageName : undefined) ??
      '';
    return { packageName, version };
  },
};

let source: PackageInfoSource = platformSource;

export const PackageInfo = {
  get: (): Promise<PackageInfoData> => source.get(),
  /** The operating system's name as the platform reports it ("android", "ios", "web"). */
  platformName: (): string => Platform.OS,
  /** Tests replace the source; `null` restores the platform's. */
  setSourceForTest(s: PackageInfoSource | null): void {
    source = s ?? platformSource;
  },
};
