/*
 * Shares the opened preference store through React context; null means not opened yet, which the
 * hook turns into an error.
 */
import { createContext, useContext } from 'react';
import type { PreferenceStore } from './ports.ts';

export const PreferenceStoreContext = createContext<PreferenceStore | null>(null);

/** The preference store opened at start-up. */
export function usePreferenceStore(): PreferenceStore {
  const store = useContext(PreferenceStoreContext);
  if (!store) throw new Error('usePreferenceStore() before the store was opened');
  return store;
}
