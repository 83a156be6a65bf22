import * as core from '@capacitor/core';
import type { PlatformName } from './ports.ts';

// The web builds take nativePlatform.web.ts in place of this module: a web build never runs
// inside a native shell, and its start then carries none of Capacitor's core.

/** Whether the app runs in a native shell (Android or iOS). */
export const isNativePlatform = (): boolean => core.Capacitor.isNativePlatform();

/** The platform the app runs on. */
export const platformName = (): PlatformName => core.Capacitor.getPlatform() as PlatformName;

/** Whether the native shell has registered the plugin of that name. */
export const hasNativePlugin = (name: string): boolean =>
  core.Capacitor.isNativePlatform() && core.Capacitor.isPluginAvailable(name);

/** Capacitor's core, for calls that only a native shell answers. */
export const nativeCore = (): Promise<typeof core> => Promise.resolve(core);
