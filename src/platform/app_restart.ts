import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

/** Starts the app again from its entry point. */
export interface AppRestartService {
  restart(): Promise<void>;
}

// Phones: Expo reloads the JavaScript bundle, in release builds too; the development
// reload stands in when the native module is missing.
const deviceRestart: AppRestartService = {
  async restart() {
    try {
      await reloadAppAsync('restart requested by the app');
    } catch {
      DevSettings.reload();
    }
  },
};

let implementation: AppRestartService = deviceRestart;

export const AppRestart = {
  restart: (): Promise<void> => implementation.restart(),
  /** Tests replace the implementation; `null` restores the platform's. */
  setImplementationForTest(impl: AppRestartService | null): void {
    implementation = impl ?? deviceRestart;
  },
};
