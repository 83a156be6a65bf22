/*
 * Tests the text size follower and the system bar styling against mocked Capacitor plugins. The
 * mocks share module state with the tests: platform is read at the moment of each call, and
 * resumeListeners collects what the code registers, so a test can play the app's return to the
 * front by calling them. beforeEach puts that state back, and settle lets pending promises run
 * before a test looks at the calls.
 */
import { settle } from '../test/deferred.ts';

let platform = 'ios';
const setStyle = vi.fn(async (_options: { style: string; bar?: string }) => undefined);
const getPreferred = vi.fn(async () => ({ value: 1.35 }));
const set = vi.fn(async (_options: { value: number }) => undefined);
const resumeListeners: (() => void)[] = [];
const removeResume = vi.fn();

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
  SystemBars: { setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { getPreferred, set } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') resumeListeners.push(listener);
      return { remove: removeResume };
    },
  },
}));

/**
 * Imported dynamically because vi.mock is hoisted above the variables its factories use: a static
 * import would run the factories before setStyle and getPreferred exist.
 */
const { followPreferredTextSize } = await import('./textSize.ts');
const { styleSystemBars } = await import('./systemBars.ts');

beforeEach(() => {
  platform = 'ios';
  // Clears the recorded calls but keeps the implementations, so getPreferred still answers 1.35 in
  // the next test.
  vi.clearAllMocks();
  // Emptied in place, since the mocked addListener pushes into this same array.
  resumeListeners.length = 0;
});

describe('the text size', () => {
  it('on iOS takes the preferred size at start and again at each return to the front', async () => {
    const stop = followPreferredTextSize();
    await settle();
    expect(set.mock.calls).toEqual([[{ value: 1.35 }]]);
    // Holds for one read only: the start has already taken 1.35, so the resume is what brings 2.
    getPreferred.mockResolvedValueOnce({ value: 2 });
    resumeListeners.forEach((listener) => listener());
    await settle();
    expect(set.mock.calls).toEqual([[{ value: 1.35 }], [{ value: 2 }]]);
    stop();
    expect(removeResume).toHaveBeenCalledOnce();
  });

  it('stops listening even when stopped before the listener was in place', async () => {
    // Stops in the same turn as it starts, while addListener's promise is still pending; the
    // removal has to wait for the handle and still happen.
    followPreferredTextSize()();
    await settle();
    expect(removeResume).toHaveBeenCalledOnce();
  });

  it('keeps the size it has when iOS cannot say', async () => {
    getPreferred.mockRejectedValueOnce(new Error('not implemented'));
    followPreferredTextSize();
    await settle();
    expect(set).not.toHaveBeenCalled();
  });

  it.each(['android', 'web'])('is left to %s', async (name) => {
    platform = name;
    followPreferredTextSize();
    await settle();
    expect(getPreferred).not.toHaveBeenCalled();
    expect(resumeListeners).toEqual([]);
  });
});

describe('the system bars', () => {
  it.each(['android', 'ios'])(
    'on %s: light icons on the coloured status bar, dark ones over the white screens',
    async (name) => {
      platform = name;
      await styleSystemBars();
      expect(setStyle.mock.calls.map(([options]) => options)).toEqual([
        { style: 'DARK', bar: 'StatusBar' },
        { style: 'LIGHT', bar: 'NavigationBar' },
      ]);
    },
  );

  it('are no concern of a browser, and a failure is no concern of the guest', async () => {
    platform = 'web';
    await styleSystemBars();
    expect(setStyle).not.toHaveBeenCalled();
    platform = 'android';
    // Only the first bar's call fails, and the promise must resolve all the same.
    setStyle.mockRejectedValueOnce(new Error('no bar'));
    await expect(styleSystemBars()).resolves.toBeUndefined();
  });
});
