// The oldest engines the app runs on. iOS 15, Capacitor 8's oldest, brings Safari 15's
// WebView and cannot update it; Android 7 (API 24), Capacitor 8's oldest, takes its WebView
// from the Play Store, and Chrome 109 is the oldest that MUI supports. Builds target both,
// and a test holds the bundles to them.

/** Vite's build.target: what the bundles' syntax must run on. */
export const ENGINE_FLOOR_TARGETS = ['chrome109', 'safari15'];

/**
 * The language level of both engines: ES2022 without class static blocks and without
 * lookbehind in regular expressions, both of which Safari gained only in 16.4. A script with
 * either does not even start there.
 */
export const ECMA_VERSION = 2022;
export const SYNTAX_BEYOND_FLOOR = ['StaticBlock'] as const;
export const REGEXP_BEYOND_FLOOR = /\(\?<[=!]/;
