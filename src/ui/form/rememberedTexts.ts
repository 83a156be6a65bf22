import { useEffect, useEffectEvent } from 'react';
import type { PreferenceStore } from '../../platform/ports.ts';

// A store that fails only costs the guest typing the texts again.
const ignoreFailure = () => undefined;

/** Keeps a form's texts, as typed, for the guest's next visit. */
export function rememberTexts(store: PreferenceStore, texts: Record<string, string>): void {
  for (const [key, text] of Object.entries(texts)) {
    void store.setString(key, text).catch(ignoreFailure);
  }
}

/**
 * Reads a form's remembered texts, in the order of `keys`, once per store, and hands them on
 * unless the screen has closed in the meantime. `keys` must keep its identity across renders.
 */
export function useRememberedTexts(
  store: PreferenceStore,
  keys: readonly string[],
  onRead: (texts: (string | null)[]) => void,
): void {
  const handOn = useEffectEvent(onRead);
  useEffect(() => {
    let current = true;
    Promise.all(keys.map((key) => store.getString(key))).then((texts) => {
      if (current) handOn(texts);
    }, ignoreFailure);
    return () => {
      current = false;
    };
  }, [store, keys]);
}
