/*
 * Checks which addresses may leave the app and which route each takes. The scheme check is called
 * directly; the opener is loaded afresh for each case, with every route replaced by a recorder
 * that writes its label and the address into one list.
 */
import { isOpenableUrl } from './urlOpener.ts';

describe('isOpenableUrl', () => {
  // The URL parser lowercases the scheme, so "JavaScript:" is refused like "javascript:";
  // "/relative/path" has no base to resolve against, so parsing throws and gives false.
  it.each([
    ['https://hotel.example/menu', true],
    ['http://hotel.example', true],
    ['tel:+39 0123 456789', true],
    ['mailto:info@hotel.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('platformUrlOpener', () => {
  // Resetting the module cache does not drop mock registrations, so they are removed here.
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/browser');
    vi.doUnmock('@capacitor/app-launcher');
    vi.unstubAllGlobals();
  });

  async function openOn(platform: 'ios' | 'android' | 'web', url: string) {
    // Without this, the import below would return the copy already loaded, still bound to an
    // earlier platform.
    vi.resetModules();
    const opened: string[] = [];
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
    }));
    vi.doMock('@capacitor/browser', () => ({
      Browser: { open: async ({ url }: { url: string }) => void opened.push(`in-app view ${url}`) },
    }));
    vi.doMock('@capacitor/app-launcher', () => ({
      AppLauncher: {
        openUrl: async ({ url }: { url: string }) => void opened.push(`system ${url}`),
      },
    }));
    vi.stubGlobal('open', (url: string) => void opened.push(`new window ${url}`));
    // Imported only now, because doMock is not hoisted and affects later imports alone.
    const { platformUrlOpener } = await import('./urlOpener.ts');
    await platformUrlOpener.open(url);
    return opened;
  }

  it.each([
    ['ios', 'https://hotel.example/menu', 'in-app view https://hotel.example/menu'],
    ['android', 'https://hotel.example/menu', 'system https://hotel.example/menu'],
    ['ios', 'tel:+390123456789', 'system tel:+390123456789'],
    ['android', 'mailto:info@hotel.example', 'system mailto:info@hotel.example'],
    ['web', 'https://hotel.example/menu', 'new window https://hotel.example/menu'],
  ] as const)('on %s hands %s to the %s', async (platform, url, expected) => {
    // Comparing the whole list also proves that no second route was used.
    expect(await openOn(platform, url)).toEqual([expected]);
  });

  it('hands nothing unsafe to the platform', async () => {
    expect(await openOn('android', 'intent://scan/#Intent;scheme=zxing;end')).toEqual([]);
  });
});
