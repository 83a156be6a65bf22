/*
 * Drives the toast hook through a small host page on fake timers: a click on its button shows the
 * message, and the clock is then moved by hand to see when the alert stands and when it is gone.
 * Both tests count from the exported duration, so they follow it if it changes. Timer steps run
 * inside act, so that React has rendered their effect before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TOAST_DURATION_MS, useToast } from './Toast.tsx';

function ToastHost() {
  const [toast, show] = useToast();
  return (
    <>
      <button onClick={() => show('Please check your details')}>show</button>
      <input aria-label="field" />
      {toast}
    </>
  );
}

describe('useToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('announces the message in white on red, and takes it away after the long duration', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Please check your details');
    // The background is the darkened red, not 0xFFF44336 itself, which would be rgb(244, 67, 54).
    expect(alert).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(217, 60, 48)' });

    // A tap elsewhere does not take it away.
    fireEvent.click(screen.getByRole('textbox', { name: 'field' }));
    // At 3400 of 3500 ms the alert must still stand; the 200 ms step after it crosses the end.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // The exit transition's own timer starts once the close has rendered.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a repeated message anew, with its full time again', () => {
    render(<ToastHost />);
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    const first = screen.getByRole('alert');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    const second = screen.getByRole('alert');
    // The key changes with every show, so React mounts a new element even for the same words.
    expect(second).not.toBe(first);
    // 3000 ms before the second click and 3000 after it exceed one duration, so the alert is still
    // up only if its time started over.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.getByRole('alert')).toBe(second);
  });
});
