/*
 * Tests the position port against a mocked geolocation plugin, with the variable native deciding
 * whether the code sees a phone or a browser. Each test sets the plugin's answer and looks at what
 * the port makes of it.
 */
import type { PermissionStatus } from '@capacitor/geolocation';

const requestPermissions = vi.fn<(options: unknown) => Promise<PermissionStatus>>();
const getCurrentPosition = vi.fn(async () => ({ coords: { latitude: 46.1, longitude: 11.2 } }));
let native = true;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { requestPermissions, getCurrentPosition },
}));

/**
 * Loaded after the mock functions exist, since the hoisted mock factories refer to them.
 */
const { capacitorPosition } = await import('./position.ts');

beforeEach(() => {
  native = true;
  // A reset also drops the answer set by the previous test. getCurrentPosition is left alone
  // because its answer is the same throughout.
  requestPermissions.mockReset();
});

describe('the position port', () => {
  // Either precision being granted is enough: location denied with coarseLocation granted gives
  // true, while prompt counts as not granted.
  it.each<[string, PermissionStatus, boolean]>([
    ['precise', { location: 'granted', coarseLocation: 'granted' }, true],
    ['approximate only', { location: 'denied', coarseLocation: 'granted' }, true],
    ['refused', { location: 'denied', coarseLocation: 'denied' }, false],
    ['still undecided', { location: 'prompt', coarseLocation: 'prompt' }, false],
  ])('asks the plugin for both precisions on a phone: %s', async (_case, status, allowed) => {
    requestPermissions.mockResolvedValue(status);
    await expect(capacitorPosition.requestPermission()).resolves.toBe(allowed);
    expect(requestPermissions).toHaveBeenCalledWith({
      permissions: ['location', 'coarseLocation'],
    });
  });

  it('leaves the asking to the browser on the web', async () => {
    native = false;
    await expect(capacitorPosition.requestPermission()).resolves.toBe(true);
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('fails when location services are off', async () => {
    requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    // The plugin's error is passed on rather than turned into false, so callers can tell a refusal
    // from a failure.
    await expect(capacitorPosition.requestPermission()).rejects.toThrow();
  });

  it('reads latitude and longitude', async () => {
    await expect(capacitorPosition.getCurrentPosition()).resolves.toEqual({
      latitude: 46.1,
      longitude: 11.2,
    });
  });
});
