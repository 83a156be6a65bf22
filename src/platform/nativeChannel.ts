import { hasNativePlugin, nativeCore } from './nativePlatform.ts';
import type { NativeChannelPort } from './ports.ts';

/** The host side of the channel "it.qubrix.lyrion/native". */
interface NativeChannelPlugin {
  startNewActivity(args: Record<string, unknown>): Promise<unknown>;
}

const PLUGIN_NAME = 'NativeChannel';

// Kept in this module and never returned from an async function: a plugin proxy answers
// every property, "then" included, so awaiting it would hang forever. Registered on first use,
// so that a web build, which has no host for it, carries none of it.
let plugin: NativeChannelPlugin | undefined;

/** Only the shells that have a host for the channel register its plugin. */
const hostAnswers = () => hasNativePlugin(PLUGIN_NAME);

export const capacitorNativeChannel: NativeChannelPort = {
  get available() {
    return hostAnswers();
  },
  async invokeMethod(method, args) {
    // The web has no host app to hand the call to; callers see a rejection.
    if (!hostAnswers()) throw new Error(`No native host for ${method}`);
    if (method !== 'startNewActivity') throw new Error(`Unknown native method ${method}`);
    const { registerPlugin } = await nativeCore();
    plugin ??= registerPlugin<NativeChannelPlugin>(PLUGIN_NAME);
    const result: unknown = await plugin.startNewActivity(args);
    return result;
  },
};
