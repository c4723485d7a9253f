import { isNativeShell } from '../platform';
import { IndexedDbKeyStore } from './IndexedDbKeyStore';
import { MemoryKeyStore, type PreferencesKeyStore } from './PreferencesKeyStore';
import { SecureStorageKeyStore } from './SecureStorageKeyStore';

/** The platform's key store: the secure-storage plugin on phones, IndexedDB in the browser. */
export function defaultKeyStore(): PreferencesKeyStore {
  if (isNativeShell()) return new SecureStorageKeyStore();
  if (typeof indexedDB !== 'undefined') return new IndexedDbKeyStore();
  // Only runtimes without any persistent store get here (Node); their preferences do not
  // outlive the process either.
  return new MemoryKeyStore();
}
