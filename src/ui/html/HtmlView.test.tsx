import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HOTEL, KIOSK, renderScreen } from '../../test/screenHarness.tsx';
import { HtmlView } from './HtmlView.tsx';

const CONTENT = `
  <p>Our <a href="https://hotel.test/spa"><b>spa</b></a> and
  <a href="javascript:window.__ran = true">a trap</a>.</p>
  <img src="https://img.test/x.jpg" onerror="window.__ran = true">
  <script>window.__ran = true</script>
  <iframe src="https://evil.test/embed"></iframe>
  <iframe src="https://www.youtube.com/embed/abc"></iframe>
  <video src="https://media.test/v.mp4" autoplay></video>
`;

function setUp(html: string | null, appId = HOTEL) {
  const onLink = vi.fn();
  const onCard = vi.fn();
  const view = renderScreen(
    <div onClick={onCard}>
      <HtmlView html={html} onLink={onLink} />
      <span>outside</span>
    </div>,
    { appId },
  );
  return { view, onLink, onCard };
}

describe('HtmlView', () => {
  it('hands a tapped link to onLink, never navigates, and keeps the tap from the card', async () => {
    const { view, onLink, onCard } = setUp(CONTENT);
    await view;
    const tap = fireEvent.click(screen.getByText('spa'));
    expect(tap).toBe(false); // default prevented
    expect(onLink).toHaveBeenCalledExactlyOnceWith('https://hotel.test/spa');
    expect(onCard).not.toHaveBeenCalled();
  });

  it('treats the areas of an image map as links', async () => {
    const { view, onLink, onCard } = setUp(
      '<img src="https://img.test/plan.png" usemap="#plan" alt="Plan">' +
        '<map name="plan"><area shape="rect" coords="0,0,50,50" href="https://hotel.test/pool" alt="Pool">' +
        '<area shape="rect" coords="50,0,99,50" alt="No address"></map>',
    );
    const { container } = await view;
    const [pool, bare] = container.querySelectorAll('area');
    expect(fireEvent.click(pool)).toBe(false);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('https://hotel.test/pool');
    // An area without an address leads nowhere, yet is still no tap on the card.
    expect(fireEvent.click(bare)).toBe(false);
    expect(onLink).toHaveBeenCalledOnce();
    expect(onCard).not.toHaveBeenCalled();
  });

  it('lets a tap on its text reach the card', async () => {
    const { view, onLink, onCard } = setUp(CONTENT);
    await view;
    fireEvent.click(screen.getByText(/Our/));
    expect(onCard).toHaveBeenCalledOnce();
    expect(onLink).not.toHaveBeenCalled();
  });

  it('renders only the safe part of hostile content, and runs none of it', async () => {
    const { view, onLink } = setUp(CONTENT);
    const { container } = await view;
    fireEvent.click(screen.getByText('a trap'));
    expect(onLink).not.toHaveBeenCalled();
    expect(container.querySelector('script, [onerror], [href^="javascript"]')).toBeNull();
    expect([...container.querySelectorAll('iframe')].map((frame) => frame.src)).toEqual([
      'https://www.youtube.com/embed/abc',
    ]);
    expect(container.querySelector('video')).toHaveAttribute('controls');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([null, ''])('renders nothing for %j', async (html) => {
    const { view } = setUp(html);
    const { container } = await view;
    expect(container.firstElementChild?.children).toHaveLength(1);
  });

  it.each([
    ['a hotel', HOTEL, true],
    ['the kiosk', KIOSK, false],
  ])('on %s, its links are stops of the keyboard: %s', async (_name, appId, focusable) => {
    const { view } = setUp(CONTENT, appId);
    await view;
    const link = screen.getByText('spa').closest('a')!;
    await userEvent.tab();
    expect(link === document.activeElement).toBe(focusable);
  });
});
