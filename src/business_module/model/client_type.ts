import { Platform } from 'react-native';

import { Settings } from '../../base/utils/settings';
import { PackageInfo } from '../../platform/package_info';

/** Which edition and which system is asking: texts many service calls carry. */
export const ClientType = {
  /** "1" for the teacher edition (by the installed package's name), "2" otherwise. */
  async userType(): Promise<string> {
    const info = await PackageInfo.get();
    return info.packageName === Settings.teacherPackageName ? '1' : '2';
  },

  /** "1" on Android, "2" on any other system. */
  systemType(): string {
    return Platform.OS === 'android' ? '1' : '2';
  },
};
