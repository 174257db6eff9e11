/*
 * Builds the phone's storage once at module load and exports the shared access objects.
 * Preferences pass through `TextBackedPreferences` as JSON text, while secrets go to
 * `expo-secure-store` unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import {
  TextBackedPreferences,
  createStorageAccess,
  type SecureItemStore,
} from './preference_store';

export type { PreferenceStore, SecureItemStore } from './preference_store';
export { PreferenceTypeError } from './preference_store';

// Phones: preferences in AsyncStorage, secrets in the keychain / keystore.
export class DeviceSecureStore implements SecureItemStore {
  async getItem(key: string): Promise<string | undefined> {
    // Expo gives null for an absent key, and the interface promises undefined. A failed read
    // rejects to the caller, whereas `setItem` and `deleteItem` turn a failure into false.
    return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    try {
      await ExpoSecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async deleteItem(key: string): Promise<boolean> {
    try {
      await ExpoSecureStore.deleteItemAsync(key);
      return true;
    } catch {
      return false;
    }
  }
}

export const { Preferences, SecureStore, setStorageForTest } = createStorageAccess({
  preferences: new TextBackedPreferences(AsyncStorage),
  secure: new DeviceSecureStore(),
});
