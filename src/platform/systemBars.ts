import { isNativePlatform, nativeCore } from './nativePlatform.ts';

/**
 * The status bar lies on the coloured top bars and takes light icons; the gesture bar and the
 * home indicator lie on the white screens and take dark ones, or they could not be seen.
 * Off a phone there are no such bars. A failure leaves the bars as the shell started them.
 */
export async function styleSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  const { SystemBars, SystemBarsStyle, SystemBarType } = await nativeCore();
  await Promise.all([
    SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
    SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
  ]).catch(() => undefined);
}
