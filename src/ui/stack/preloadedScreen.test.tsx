/*
 * Checks preloadedScreen with stub loaders: whether a screen renders directly or through its lazy
 * component, and how often the loader runs. A screen makes that choice at its first render, so
 * what decides the path is whether preload() has finished by then.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { preloadedScreen } from './preloadedScreen.tsx';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const shown = (node: React.ReactNode) =>
  render(<Suspense fallback={<p>loading</p>}>{node}</Suspense>);

describe('preloadedScreen', () => {
  it('renders in the first commit once its code is there, with no fallback', async () => {
    const { Screen, preload } = preloadedScreen(async () => ({ default: Hello }));
    await preload();
    shown(<Screen name="Anna" />);
    expect(screen.getByText('Hello Anna')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the fallback until code asked for on the tap arrives', async () => {
    // Assigned only when load runs, so arrive() may be called only after the screen has rendered
    // and asked for its code.
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof Hello }>((done) => (arrive = () => done({ default: Hello }))),
    );
    const { Screen } = preloadedScreen(load);
    shown(<Screen name="Thomas" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Thomas')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed download, and only once for overlapping asks', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const { preload } = preloadedScreen(load);
    await expect(preload()).rejects.toThrow('offline');
    // The failure cleared the kept promise, so the first call loads again and the second shares
    // its promise: 1 failed + 1 shared = 2 loads.
    await Promise.all([preload(), preload()]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
