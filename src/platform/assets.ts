import type { AssetBundle } from './ports.ts';

/** The asset bundle of a web build: files under public/, below the build's base path. */
export function createWebAssets(base: string = import.meta.env.BASE_URL): AssetBundle {
  const texts = new Map<string, Promise<string>>();
  const url = (path: string) => `${base}${path}`;
  return {
    url,
    loadString(path) {
      let text = texts.get(path);
      if (!text) {
        text = fetch(url(path)).then((response) => {
          if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
          return response.text();
        });
        // A failed read is not kept, so a later load may succeed.
        text.catch(() => texts.delete(path));
        texts.set(path, text);
      }
      return text;
    },
  };
}
