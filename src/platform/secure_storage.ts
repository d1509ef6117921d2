import { SealedStore } from './sealed_store';

/**
 * The credential entry for the API token: apart from the other values, under its own key,
 * so nothing that reads the value store ever sees the token.
 */
const credentials = new SealedStore('credentials');

export const SecureStorage = {
  read(key: string): Promise<string | null> {
    return credentials.read(key);
  },
  write(key: string, value: string): Promise<void> {
    return credentials.write(key, value);
  },
  delete(key: string): Promise<void> {
    return credentials.delete(key);
  },
};
