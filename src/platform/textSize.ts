import { platformName } from './nativePlatform.ts';

/**
 * Takes the guest's text size from iOS, at start and whenever the app comes back to the
 * front, where it may have been changed in the Settings app. Android's WebView follows the
 * system font scale by itself, and a browser has its own setting, so both are left alone.
 * Every text size of the app is relative, so that it scales either way. A failure keeps the
 * size as it was.
 */
export function followPreferredTextSize(): () => void {
  if (platformName() !== 'ios') return () => undefined;
  const apply = async () => {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  };
  void apply().catch(() => undefined);
  let removed = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('resume', () => void apply().catch(() => undefined)).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    }),
  );
  return () => {
    removed = true;
    remove?.();
  };
}
