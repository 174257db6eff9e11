import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Hands addresses (store pages, other apps' schemes) to the system. Tests swap in
// `FakeUrlLauncher`.

export interface UrlLauncherSource {
  /** Whether some app on the phone can open the address (always true on the web). */
  canOpenURL(url: string): Promise<boolean>;
  /** Asks the system to open the address; fails when nothing can. */
  openURL(url: string): Promise<void>;
}

const systemSource: UrlLauncherSource = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // On the web the linking module replaces the app's own page; a new tab stands in for
    // the system browser there.
    if (Platform.OS === 'web') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  },
};

let source: UrlLauncherSource = systemSource;

export const UrlLauncher = {
  canOpenURL: (url: string): Promise<boolean> => source.canOpenURL(url),
  openURL: (url: string): Promise<void> => source.openURL(url),
  /** Tests replace the source; `null` restores the system's. */
  setSourceForTest(s: UrlLauncherSource | null): void {
    source = s ?? systemSource;
  },
};
