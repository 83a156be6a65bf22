import type { PlatformName } from './ports.ts';

// nativePlatform.ts as a web build, which never runs inside a native shell, answers it.

export const isNativePlatform = (): boolean => false;

export const platformName = (): PlatformName => 'web';

export const hasNativePlugin = (_name: string): boolean => false;

// Never called on the web, where no native shell answers; it would load the core then.
export const nativeCore = () => import('@capacitor/core');
