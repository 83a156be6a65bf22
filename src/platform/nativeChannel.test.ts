/*
 * Checks when the native channel counts as available and that it refuses calls without a host. The
 * spies sit on the real Capacitor object, which works because the channel asks it again at each
 * access and keeps no answer.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNativeChannel } from './nativeChannel.ts';

// The spies change an object shared by all tests, so each test must give it back.
afterEach(() => vi.restoreAllMocks());

describe('capacitorNativeChannel', () => {
  it.each([
    ['the web', false, false, false],
    ['a native shell without the plugin', true, false, false],
    ['a native shell that registers the plugin', true, true, true],
  ])('on %s is available: %s', (_case, native, registered, available) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const isPluginAvailable = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(registered);
    expect(capacitorNativeChannel.available).toBe(available);
    // Off native, the platform check already settles the answer, so the plugin question need not
    // be asked.
    if (native) expect(isPluginAvailable).toHaveBeenCalledWith('NativeChannel');
  });

  it('refuses a call where no host answers, without reaching the plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    await expect(
      capacitorNativeChannel.invokeMethod('startNewActivity', { lang: 'de' }),
    ).rejects.toThrow('No native host for startNewActivity');
  });
});
