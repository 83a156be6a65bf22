/*
 * Checks how a table's scroll box is marked, by giving it made-up widths and a scroll position,
 * sending a scroll event and reading its attributes back.
 */
import { MORE_AT_END, MORE_AT_START, watchTableEdges, wrapTables } from './tableScroll.ts';

/** A table's box, `table` wide, shown `box` wide and scrolled to `left`. */
function boxOf(table: number, box: number) {
  const fragment = document
    .createRange()
    .createContextualFragment('<table><tr><td>x</td></tr></table>');
  const [scroller] = wrapTables(fragment, 'Table');
  // An own property hides the prototype's getter, so markEdges reads these widths with no layout
  // needed.
  Object.defineProperty(scroller, 'scrollWidth', { value: table });
  Object.defineProperty(scroller, 'clientWidth', { value: box });
  return scroller;
}

/**
 * A div without a tabindex reads -1, so 0 means markEdges made it a keyboard stop.
 */
const edges = (box: HTMLElement) => ({
  start: box.hasAttribute(MORE_AT_START),
  end: box.hasAttribute(MORE_AT_END),
  stop: box.tabIndex === 0,
});

describe('watchTableEdges', () => {
  // With 600 in 350, 250 lies beyond: at 120, 130 is still left; at -250 the absolute value leaves
  // 0, clearing the end mark.
  it.each([
    ['fits', 300, 350, 0, { start: false, end: false, stop: false }],
    ['wider, at its start', 600, 350, 0, { start: false, end: true, stop: true }],
    ['wider, midway', 600, 350, 120, { start: true, end: true, stop: true }],
    ['wider, at its end', 600, 350, 250, { start: true, end: false, stop: true }],
    ['wider, at its end, right to left', 600, 350, -250, { start: true, end: false, stop: true }],
  ])('marks the edges of a table that %s', (_name, table, box, left, marked) => {
    const scroller = boxOf(table, box);
    const watch = watchTableEdges();
    watch.track(scroller);
    Object.defineProperty(scroller, 'scrollLeft', { value: left });
    scroller.dispatchEvent(new Event('scroll'));
    expect(edges(scroller)).toEqual(marked);
    watch.stop();
  });

  it('stops following a box when its view goes', () => {
    const scroller = boxOf(600, 350);
    const watch = watchTableEdges();
    watch.track(scroller);
    watch.stop();
    scroller.dispatchEvent(new Event('scroll'));
    // Were the listener still attached, this event would set end and stop.
    expect(edges(scroller)).toEqual({ start: false, end: false, stop: false });
  });
});
