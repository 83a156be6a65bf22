/*
 * Reads the window's size and the browser's languages afresh at each call, so a resize shows at
 * the next read.
 */
import type { LanguagesPort, ScreenMetricsPort } from './ports.ts';

export const screenMetrics: ScreenMetricsPort = {
  get: () => ({
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }),
};

export const preferredLanguages: LanguagesPort = {
  // An absent or empty list falls back to the single language, so callers get an entry to start
  // from.
  preferred: () =>
    navigator.languages && navigator.languages.length > 0
      ? navigator.languages
      : [navigator.language],
};
