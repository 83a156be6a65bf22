/*
 * Renders the header inside a real ScrollPage, because its collapse progress comes from the
 * scrolling element around it. The shared helper returns the header and a way to scroll, and the
 * cases read the result from the --collapse property and the computed style.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { en, renderScreen } from '../../test/screenHarness.tsx';
import { CollapsingHeader } from './CollapsingHeader.tsx';
import { ScrollPage } from './ScrollPage.tsx';

async function showHeader(picture: string | null) {
  const rendered = await renderScreen(
    <ScrollPage>
      <CollapsingHeader title="Sport" picture={picture} />
    </ScrollPage>,
  );
  const header = screen.getByRole('banner');
  const scroller = header.parentElement!;
  const scrollTo = async (top: number) => {
    // The header listens for the scroll event and defers its update to an animation frame. The
    // frame awaited here is requested after the header's own, so --collapse is already written
    // when the promise resolves.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));
  };
  return { ...rendered, header, scrollTo };
}

describe('CollapsingHeader', () => {
  it('shows the title, the back control and the picture', async () => {
    const { header, navigator } = await showHeader('https://cdn.test/sport.jpg');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sport');
    expect(header.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/sport.jpg');
    fireEvent.click(screen.getByRole('button', { name: en.a11y_back }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('shows no picture when it has none', async () => {
    const { header } = await showHeader(null);
    expect(header.querySelector('img')).toBeNull();
  });

  // Progress is the scroll offset over 256 - 56 = 200, held between 0 and 1: 100 gives 0.5, and
  // 900 gives 4.5, cut to 1.
  it.each([
    [0, '0.0000'],
    [100, '0.5000'],
    [200, '1.0000'],
    [900, '1.0000'],
  ])('scrolled by %i it is collapsed by %s', async (top, progress) => {
    const { header, scrollTo } = await showHeader(null);
    await scrollTo(top);
    expect(header.style.getPropertyValue('--collapse')).toBe(progress);
  });

  it('is 256 high, plus the status bar, and pins its last 56 at the top', async () => {
    const { header } = await showHeader(null);
    const style = getComputedStyle(header);
    expect(style.position).toBe('sticky');
    expect(style.height).toBe('calc(var(--safe-top, 0px) + 256px)');
    // The negative offset lets 200 scroll away before the header sticks.
    expect(style.top).toBe('-200px');
  });
});
