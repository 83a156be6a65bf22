import type { AssetBundle } from '../platform/ports.ts';

/**
 * An asset bundle over texts held in memory, whose reads can be held back to order them.
 * Paths it does not hold fail as a missing asset would.
 */
export function memoryAssets(texts: Record<string, string>) {
  const held = new Map<string, () => void>();
  let holding = false;
  const bundle: AssetBundle = {
    url: (path) => path,
    loadString: vi.fn(async (path: string) => {
      if (holding) await new Promise<void>((release) => held.set(path, release));
      const text = texts[path];
      if (text === undefined) throw new Error(`Asset not found: ${path}`);
      return text;
    }),
  };
  return {
    bundle,
    /** From now on each read waits for `release` of its path. */
    hold() {
      holding = true;
    },
    release(path: string) {
      held.get(path)?.();
      held.delete(path);
    },
  };
}

export const catalogue = (values: Record<string, unknown>) => JSON.stringify(values);
