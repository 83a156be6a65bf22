import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeChannelPort } from './ports.ts';

/** The host side of the channel "it.qubrix.lyrion/native". */
interface NativeChannelPlugin {
  startNewActivity(args: Record<string, unknown>): Promise<unknown>;
}

// Kept at module level and never returned from an async function: a plugin proxy answers
// every property, "then" included, so awaiting it would hang forever.
const plugin = registerPlugin<NativeChannelPlugin>('NativeChannel');

export const capacitorNativeChannel: NativeChannelPort = {
  async invokeMethod(method, args) {
    // The web has no host app to hand the call to; callers see a rejection.
    if (!Capacitor.isNativePlatform()) throw new Error(`No native host for ${method}`);
    if (method !== 'startNewActivity') throw new Error(`Unknown native method ${method}`);
    const result: unknown = await plugin.startNewActivity(args);
    return result;
  },
};
