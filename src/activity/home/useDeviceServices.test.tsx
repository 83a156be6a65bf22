/*
 * Mounts a bare home screen under strict mode and checks two properties of the hook: the services
 * start once although effects run twice, and a message that arrives later is pushed on the
 * navigator of the latest render. The fake push port keeps the handlers it was configured with,
 * which lets the test deliver messages by hand.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { createFakePorts, FakePreferenceStore } from '../../platform/fakes.ts';
import { PortsContext } from '../../platform/PortsContext.tsx';
import type { Ports } from '../../platform/ports.ts';
import { NavigatorContext, type Navigator } from '../../ui/stack/navigator.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { useDeviceServices } from './useDeviceServices.tsx';

function Home() {
  useDeviceServices();
  return null;
}

function navigatorRecording(pushed: string[], depth: number): Navigator {
  return {
    // The depth goes into the recorded name, so that an entry tells which of the two navigators
    // received the push.
    push: (_page, name) => pushed.push(`${name} on a stack of ${depth}`),
    pop: () => undefined,
    popUntilFirst: () => undefined,
  };
}

const app = (ports: Ports, navigator: Navigator) => (
  <StrictMode>
    <PortsContext.Provider value={ports}>
      <NavigatorContext.Provider value={navigator}>
        <Home />
      </NavigatorContext.Provider>
    </PortsContext.Provider>
  </StrictMode>
);

beforeEach(() => {
  AppFlavor._instance = undefined;
  AppFlavor.create('it.qubrix.lyrion.velmar', 390, 844, 3, 'it', 'uuid-1', {
    platform: 'android',
    store: new FakePreferenceStore(),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('starts once per home screen under strict mode, and pushes on the current stack', async () => {
  // Permission is granted but the position never arrives, so the report stops there and the calls
  // can be counted undisturbed.
  const getCurrentPosition = vi.fn(() => new Promise<never>(() => undefined));
  const ports = createFakePorts({
    position: { requestPermission: async () => true, getCurrentPosition },
  });
  const getAppId = vi.spyOn(ports.appInfo, 'getAppId');
  const configure = vi.spyOn(ports.push, 'configure');
  const pushed: string[] = [];
  const { rerender } = render(app(ports, navigatorRecording(pushed, 1)));
  // The services come through a dynamic import, so nothing has started yet when `render` returns.
  await vi.waitFor(() => expect(configure).toHaveBeenCalled());
  expect(getAppId).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(1));
  expect(configure).toHaveBeenCalledTimes(1);

  // A page pushed since gives the home screen a new navigator; messages follow it.
  rerender(app(ports, navigatorRecording(pushed, 2)));
  // The first message carries all three fields and is its own payload. The second has a title
  // alone and no "data" map, so `elementoFromMessage` gives null for it; hence one push, on the
  // stack of 2.
  await ports.push.handlers?.onMessage({ title: 'T', img: 'I', msg: 'M' });
  await ports.push.handlers?.onMessage({ title: 'T' });
  expect(pushed).toEqual(['ElementoPage on a stack of 2']);
});
