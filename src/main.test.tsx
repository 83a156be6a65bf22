/*
 * Starts the app on fake ports and a fake clock, then changes the connection between `startApp`
 * and `render`. The alert on screen shows which state the gate holds at each moment.
 */
import { act, render, screen } from '@testing-library/react';
import catalogue from '../public/assets/locale/localization_en.json';
import { createFakePorts, FakeAssets } from './platform/fakes.ts';
import { AppFlavor } from './util/AppFlavor.ts';
import { MyApp, startApp } from './main.tsx';

const en = catalogue as Record<string, string>;

beforeEach(() => {
  // A static field outlives a test, so it is cleared before each row starts the app again.
  AppFlavor._instance = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up before the first render', () => {
  it.each([
    ['a drop', true, false],
    ['a return', false, true],
  ])(
    'hands %s of the connection after the first read to the gate, which takes it 3 s later',
    async (_change, first, then) => {
      const ports = createFakePorts({
        assets: new FakeAssets({ 'assets/locale/localization_en.json': JSON.stringify(en) }),
      });
      // Set before `startApp`, which takes the first state from this port.
      ports.connection.connected = first;
      const started = await startApp(ports);
      // The change comes while the first screen renders, before the gate has subscribed.
      ports.connection.set(then);
      render(<MyApp ports={ports} started={started} />);
      const offline = () => screen.queryByRole('alert');
      expect(offline() !== null).toBe(!first);
      // In the drop row there is still no alert at 2999 ms and there is one at 3000 ms, which pins
      // the delay to the millisecond.
      await act(async () => vi.advanceTimersByTime(2999));
      expect(offline() !== null).toBe(!first);
      await act(async () => vi.advanceTimersByTime(1));
      expect(offline() !== null).toBe(!then);
    },
  );
});
