import * as SecureStore from 'expo-secure-store';

/** The protected credential store: the platform's key store, one text per key. */
export class CLSecureStore {
  static async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  static async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }
}
