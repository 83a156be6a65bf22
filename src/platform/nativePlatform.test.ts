import * as native from './nativePlatform.ts';
import * as web from './nativePlatform.web.ts';

// Web builds take the web module in place of the other: it must answer every question.
test('the web builds answer what the platform module answers, each as a browser', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  expect(web.isNativePlatform()).toBe(false);
  expect(web.platformName()).toBe('web');
  expect(web.hasNativePlugin('NativeChannel')).toBe(false);
  // The tests run in a browser-like page too, where Capacitor gives the same answers.
  expect([native.isNativePlatform(), native.platformName()]).toEqual([false, 'web']);
});
