import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeChannelPort } from './ports.ts';

/** The host side of the channel "it.qubrix.lyrion/native". */
interface NativeChannelPlugin {
  startNewActivity(args: Record<string, unknown>): Promise<unknown>;
}

const PLUGIN_NAME = 'NativeChannel';

// Kept at module level and never returned from an async function: a plugin proxy answers
// every property, "then" included, so awaiting it would hang forever.
const plugin = registerPlugin<NativeChannelPlugin>(PLUGIN_NAME);

/** Only the shells that have a host for the channel register its plugin. */
function hostAnswers(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
}

export const capacitorNativeChannel: NativeChannelPort = {
  get available() {
    return hostAnswers();
  },
  async invokeMethod(method, args) {
    // The web has no host app to hand the call to; callers see a rejection.
    if (!hostAnswers()) throw new Error(`No native host for ${method}`);
    if (method !== 'startNewActivity') throw new Error(`Unknown native method ${method}`);
    const result: unknown = await plugin.startNewActivity(args);
    return result;
  },
};
