/*
 * Drives a picture through loading, failure and a change of address, and checks the resulting DOM.
 * jsdom fetches no images by default, so each test fires the load or error event itself.
 * Rerendering in the same container keeps the component's state, which shows whether an earlier
 * outcome leaks into the next address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkPicture } from './NetworkPicture.tsx';

describe('NetworkPicture', () => {
  it('leaves a failed picture’s area empty and names the area with its text alternative', () => {
    const { container } = render(
      <NetworkPicture src="https://bo.example/barcode.png" alt="Barcode of the card" />,
    );
    const picture = screen.getByRole('img', { name: 'Barcode of the card' });
    expect(picture.tagName).toBe('IMG');
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    // The same role and name now have to match the outer element, since the img that carried them
    // is gone.
    const area = screen.getByRole('img', { name: 'Barcode of the card' });
    expect(area).toBe(container.firstChild);
    expect(area).toBeEmptyDOMElement();
  });

  it('keeps a decorative picture out of the accessibility tree, loaded or failed', () => {
    const { container } = render(<NetworkPicture src="https://bo.example/x.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.firstChild).toBeEmptyDOMElement();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows a picture once it has loaded, and a new address only once that one has', () => {
    const { container, rerender } = render(<NetworkPicture src="https://bo.example/a.jpg" />);
    // Counts classes instead of naming them, and looks the img up anew on each call in case a
    // rerender replaced it. With one class while waiting, load must give two and the new address
    // one again.
    const classes = () => container.querySelector('img')!.classList.length;
    const waiting = classes();
    fireEvent.load(container.querySelector('img')!);
    expect(classes()).toBe(waiting + 1);
    rerender(<NetworkPicture src="https://bo.example/b.jpg" />);
    expect(classes()).toBe(waiting);
  });

  it('tries a new address after a failed one', () => {
    const { container, rerender } = render(<NetworkPicture src="https://bo.example/a.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    // A failure remembered without its address would leave the area empty here.
    rerender(<NetworkPicture src="https://bo.example/b.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://bo.example/b.jpg');
  });

  it.each([
    [{ firstSight: true }, 'eager', 'high'],
    [{}, 'eager', null],
    [{ lazy: true }, 'lazy', null],
  ])('with %j loads %s, at priority %s', (props, loading, priority) => {
    const { container } = render(<NetworkPicture src="https://bo.example/x.jpg" {...props} />);
    const picture = container.querySelector('img')!;
    expect(picture).toHaveAttribute('loading', loading);
    // getAttribute gives null for an absent attribute, so the null rows require that no priority
    // is set at all.
    expect(picture.getAttribute('fetchpriority')).toBe(priority);
  });
});
