/*
 * Renders HtmlView inside a clickable parent and checks both what reaches the page and where taps
 * end up. Each case goes through setUp, awaits the rendered view, then queries the container or
 * fires events at it. Two spies tell the outcomes of a tap apart: onLink for an address handed
 * over, onCard for a click that bubbled past the view. The last group uses a text long enough to
 * be filled in slice by slice, so its cases also depend on when they look.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HOTEL, KIOSK, renderScreen } from '../../test/screenHarness.tsx';
import { HtmlView } from './HtmlView.tsx';

/**
 * The script, the picture's error handler and the trap link would each set window.__ran if they
 * ran, so one flag covers all three.
 */
const CONTENT = `
  <p>Our <a href="https://hotel.test/spa"><b>spa</b></a> and
  <a href="javascript:window.__ran = true">a trap</a>.</p>
  <img src="https://img.test/x.jpg" onerror="window.__ran = true">
  <script>window.__ran = true</script>
  <iframe src="https://evil.test/embed"></iframe>
  <iframe src="https://www.youtube.com/embed/abc"></iframe>
  <video src="https://media.test/v.mp4" autoplay></video>
`;

/**
 * The outer div plays the card around the view. The render is returned as a promise, and a case
 * must await it before querying the page.
 */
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
    // The click lands on the b element inside the link, so the handler has to climb to the nearest
    // anchor to find the address.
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
    // Still the single call for the pool: the handler stops the event before it reads href, and
    // calls onLink only when there is an address.
    expect(onLink).toHaveBeenCalledOnce();
    expect(onCard).not.toHaveBeenCalled();
  });

  it('lets a tap on its text reach the card', async () => {
    const { view, onLink, onCard } = setUp(CONTENT);
    await view;
    // The paragraph has no link above it, so the handler returns early and the click bubbles on to
    // the card.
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
    // The content asks for autoplay and gives no controls, so the attribute found here was added
    // on the way to the page.
    expect(container.querySelector('video')).toHaveAttribute('controls');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([null, ''])('renders nothing for %j', async (html) => {
    const { view } = setUp(html);
    const { container } = await view;
    // The card's one remaining child is the span, which is why setUp renders it beside the view.
    expect(container.firstElementChild?.children).toHaveLength(1);
  });

  it.each([
    ['a hotel', HOTEL, true],
    ['the kiosk', KIOSK, false],
  ])('on %s, its links are stops of the keyboard: %s', async (_name, appId, focusable) => {
    const { view } = setUp(CONTENT, appId);
    await view;
    const link = screen.getByText('spa').closest('a')!;
    // One press of Tab goes to the first stop on the page, and "spa" is the first link of the
    // content. On the kiosk adoptNodes gives links a tabIndex of -1, so the key passes over it.
    await userEvent.tab();
    expect(link === document.activeElement).toBe(focusable);
  });

  it('loads pictures and media without host from the back office’s site', async () => {
    // It ends in a slash, so "/v.mp4" is expected as this address followed by "v.mp4", with no
    // second slash.
    const site = 'https://solveraresort.backoffice.example/';
    const { view } = setUp(`
      <img src="/wp-content/uploads/a.jpg"
        srcset="/wp-content/uploads/a-300.jpg 300w, https://cdn.test/a-600.jpg 600w">
      <img src="https://cdn.test/b.jpg">
      <picture><source srcset="uploads/c.webp 2x"><img src="data:image/gif;base64,R0lGOD"></picture>
      <video src="/v.mp4" poster="/v.jpg"></video>
      <audio><source src="/a.mp3"></audio>
      <a href="/menu/">menu</a>
    `);
    const { container } = await view;
    // Reads the attribute as written; the src property would give an absolute address even where
    // nothing had been resolved.
    const attribute = (selector: string, name: string) =>
      [...container.querySelectorAll(selector)].map((node) => node.getAttribute(name));
    expect(attribute('img', 'src')).toEqual([
      `${site}wp-content/uploads/a.jpg`,
      'https://cdn.test/b.jpg',
      'data:image/gif;base64,R0lGOD',
    ]);
    // Each candidate of the list is resolved separately and keeps its width; the one that already
    // has a host is unchanged.
    expect(attribute('img', 'srcset')[0]).toBe(
      `${site}wp-content/uploads/a-300.jpg 300w, https://cdn.test/a-600.jpg 600w`,
    );
    expect(attribute('source', 'srcset')[0]).toBe(`${site}uploads/c.webp 2x`);
    expect(attribute('video', 'src')).toEqual([`${site}v.mp4`]);
    expect(attribute('video', 'poster')).toEqual([`${site}v.jpg`]);
    expect(attribute('audio source', 'src')).toEqual([`${site}a.mp3`]);
    // Links are resolved when tapped, and stay as written in the view.
    expect(attribute('a', 'href')).toEqual(['/menu/']);
  });

  it('shows the pictures of a [gallery] as figures, not as lists of definitions', async () => {
    // As WordPress writes it for a theme without HTML5 galleries: a caption only where one is set.
    const { view } = setUp(`
      <div id="gallery-1" class="gallery gallery-columns-3">
        <dl class="gallery-item"><dt class="gallery-icon landscape"><img src="https://img.test/1.jpg" alt="Pool"></dt></dl>
        <dl class="gallery-item"><dt class="gallery-icon"><img src="https://img.test/2.jpg" alt=""></dt>
          <dd class="wp-caption-text gallery-caption">The spa at night</dd></dl>
        <br style="clear: both">
      </div>
      <dl><dt>Breakfast</dt><dd>7–10</dd></dl>
    `);
    const { container } = await view;
    const items = [...container.querySelectorAll('.gallery > .gallery-item')];
    expect(items.map((item) => item.tagName)).toEqual(['FIGURE', 'FIGURE']);
    // Both classes must still be there after the dt became a div, since retagged copies the
    // attributes and moves the children. The first item has no dd, so it gets no figcaption.
    expect(items[0].querySelector('div.gallery-icon.landscape > img')).toHaveAttribute(
      'alt',
      'Pool',
    );
    expect(items[1].querySelector('figcaption.gallery-caption')).toHaveTextContent(
      'The spa at night',
    );
    // Exactly two, so the plain list below the gallery was not turned into a figure.
    expect(screen.getAllByRole('figure')).toHaveLength(2);
    // A list of definitions of the text itself stays one.
    expect(container.querySelector(':scope dl > dt')).toHaveTextContent('Breakfast');
  });

  describe('a very large text', () => {
    // Some 100 KB of post, with something hostile in the middle and a link at the end.
    const paragraphs = Array.from(
      { length: 1500 },
      (_, i) => `<p id="p${i}">Paragrafo ${i} del menu, con il pesce del lago e i vini.</p>`,
    );
    // It lies some 50,000 characters in, far past the first slice of 2,000, so it is sanitised in
    // a later task. Having no id, it is absent from the list of shown paragraphs.
    paragraphs[700] =
      '<p>Trap<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script></p>';
    const LARGE = `${paragraphs.join('\n')}<p><a href="/fine/">fine</a></p>`;

    const shownParagraphs = (container: HTMLElement) =>
      [...container.querySelectorAll('p[id]')].map((p) => p.id);

    // Sanitising so much takes jsdom a while, the more so on a busy machine.
    it('shows its top at once and the rest in later tasks, in order and sanitised', async () => {
      const { view, onLink } = setUp(LARGE);
      const { container } = await view;
      // Must be read before the wait below, while only the first part is in; the later comparison
      // with the full count proves that the rest came afterwards.
      const atFirst = shownParagraphs(container).length;
      expect(atFirst).toBeGreaterThan(0);
      expect(shownParagraphs(container)[0]).toBe('p0');
      // The link is the last thing in the text, so once it appears the earlier slices are in as
      // well.
      await waitFor(() => expect(screen.getByText('fine')).toBeInTheDocument(), {
        timeout: 50_000,
      });
      const shown = shownParagraphs(container);
      expect(atFirst).toBeLessThan(shown.length);
      expect(shown).toEqual(paragraphs.flatMap((_, i) => (i === 700 ? [] : [`p${i}`])));
      expect(container.querySelector('script, [onerror]')).toBeNull();
      expect((window as { __ran?: boolean }).__ran).toBeUndefined();
      // A link from a late slice works without a handler of its own, because the click is caught
      // on the surrounding div.
      fireEvent.click(screen.getByText('fine'));
      expect(onLink).toHaveBeenCalledExactlyOnceWith('/fine/');
    }, 60_000);

    it('stops filling in when it goes away', async () => {
      // A text of its own: the slices of the other were sanitised and kept already.
      const { view } = setUp(LARGE.replaceAll('Paragrafo', 'Paragraph'));
      const { container, unmount } = await view;
      // From a paragraph up to the div of its slice, then to the box that holds the slices. The
      // reference is taken before unmounting, so the detached box can still be inspected.
      const box = container.querySelector('p')!.closest('div')!.parentElement!;
      unmount();
      const filled = box.childElementCount;
      // Shows that the filling was cut off midway; had the end already been in, an unchanged count
      // would prove nothing.
      expect(box.textContent).not.toContain('fine');
      // Leaves time for any slice still scheduled to run; the effect's cleanup, returned by
      // fillInSlices, has to have stopped them.
      await new Promise((done) => setTimeout(done, 100));
      expect(box.childElementCount).toBe(filled);
    });
  });
});
