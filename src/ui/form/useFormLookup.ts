import { useState } from 'react';
import { useIsMounted } from '../hooks/useIsMounted.ts';

/**
 * The question a form screen puts to a server. While it runs the screen is busy and shows no
 * earlier answer; a failure leaves no answer either. An answer that arrives after the screen
 * has closed is dropped.
 */
export function useFormLookup<T>(onFailure: () => void) {
  const isMounted = useIsMounted();
  const [answer, setAnswer] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);

  /** Resolves to whether the answer arrived and is shown. */
  const ask = async (question: () => Promise<T>): Promise<boolean> => {
    setBusy(true);
    setAnswer(null);
    try {
      const found = await question();
      if (!isMounted()) return false;
      setBusy(false);
      setAnswer(found);
      return true;
    } catch {
      if (!isMounted()) return false;
      onFailure();
      setBusy(false);
      setAnswer(null);
      return false;
    }
  };

  /** Drops the answer on show. */
  const clear = () => setAnswer(null);

  return { answer, busy, ask, clear };
}
