// Build step of the web builds: the first screen of the flavor, the offline panel and the frame
// of a list screen, rendered in every language into the page, one template each, and a small
// classic script that puts the one of the device's language and connection into the root
// before the first paint, after sending the requests of the screen the page opens at (and, at
// a list's address, draws that list's frame over it). The app then hydrates that markup and
// takes those answers.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, minify, type Plugin, type ResolvedConfig } from 'vite';
import { ENGINE_FLOOR_TARGETS } from './engineFloor.ts';
import { DEFAULT_APP_ID } from '../src/util/flavorTable.ts';

const PICKER = 'first-screen.js';
const LEADING_LINKS = /^(?:<link\b[^>]*>)+/;
// A style element's text cannot hold its own end tag, so the first one after it ends it.
const EMOTION_STYLE = /<style data-emotion="[^"]*"[^>]*>[\s\S]*?<\/style>/g;

interface PrerenderModule {
  prerenderFirstScreens(options: {
    appId: string;
    base: string;
    readAsset: (path: string) => Promise<string>;
  }): Promise<{ screens: Record<string, string>; picker: string }>;
}

/** Runs the app's own render in Node, through a Vite server of the same configuration. */
async function renderScreens(config: ResolvedConfig, appId: string) {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    base: config.base,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const { log } = console;
  const { setTimeout } = globalThis;
  try {
    const module = (await server.ssrLoadModule(
      '/src/firstScreen/prerender.tsx',
    )) as PrerenderModule;
    // The app's diagnostic lines belong to a device's run, not to the build's output, and
    // the timers it starts (the kiosk's five-minute return) must not keep the build running.
    console.log = () => undefined;
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
      setTimeout(...args).unref()) as typeof setTimeout;
    return await module.prerenderFirstScreens({
      appId,
      base: config.base,
      readAsset: (asset) => readFile(path.join(config.publicDir, asset), 'utf8'),
    });
  } finally {
    console.log = log;
    globalThis.setTimeout = setTimeout;
    await server.close();
  }
}

export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  let rendered: Promise<Awaited<ReturnType<typeof renderScreens>>> | undefined;
  return {
    name: 'prerender-first-screen',
    apply: (_config, { command }) => command === 'build' && process.env.BUILD_TARGET === 'web',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // The identifier the build runs as, checked against the flavor table by flavor-of-build.
      rendered = renderScreens(config, config.env.VITE_APP_ID || DEFAULT_APP_ID);
      const { picker } = await rendered;
      // Written from the app's functions as Node holds them; it blocks the first paint, so it
      // goes minified, at the language level of the oldest engines the app runs on.
      const small = await minify(PICKER, picker, { compress: { target: ENGINE_FLOOR_TARGETS } });
      if (small.errors.length > 0) throw new Error(`${PICKER}: ${small.errors[0].message}`);
      this.emitFile({ type: 'asset', name: PICKER, source: small.code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!rendered || !bundle) return html;
        const { screens } = await rendered;
        const picker = Object.values(bundle).find(
          (file) => file.type === 'asset' && file.names.includes(PICKER),
        );
        if (!picker) throw new Error(`${PICKER} is missing from the bundle`);
        // React puts the preloads of the screen's pictures first; they belong in the head,
        // where they start the downloads, and not in the root, which hydration must find as
        // React drew it.
        const preloads = new Set<string>();
        // Emotion writes each screen's styles into its markup, the same ones in every
        // language: they go into the head once, rather than being parsed again in every
        // template before the first paint. Each class's rule is its own, so their order holds.
        // The root then never holds a style element, however often the connection redraws it,
        // and hydration finds the markup as React rendered it.
        const styles = new Set<string>();
        const templates = Object.entries(screens)
          .map(([id, markup]) => {
            const hints = LEADING_LINKS.exec(markup)?.[0] ?? '';
            for (const link of hints.match(/<link[^>]*>/g) ?? []) preloads.add(link);
            const drawn = markup.slice(hints.length).replace(EMOTION_STYLE, (style) => {
              styles.add(style);
              return '';
            });
            return `<template id="${id}">${drawn}</template>`;
          })
          .join('\n    ');
        return html
          .replace('</head>', `${[...preloads, ...styles].join('')}\n  </head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"></div>\n    ${templates}\n    <script src="${config.base}${picker.fileName}"></script>`,
          );
      },
    },
  };
}
