import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { nextTask } from '../hooks/nextTask.ts';

/** Items of the first commit: more than a tall screen shows. */
const FIRST_BATCH = 3;
/**
 * Items of each later commit: few enough that rendering them stays well below the 50 ms
 * after which a phone's input feels held up (a mid-range phone renders about one card per
 * 1.5 ms), and enough that hundreds need only a few dozen commits.
 */
const BATCH = 20;

/** Where each batch ends, for a list of `total` items: the first screenful, then steps. */
export function batchEnds(total: number): number[] {
  const ends = [Math.min(FIRST_BATCH, total)];
  while (ends[ends.length - 1] < total) ends.push(Math.min(ends[ends.length - 1] + BATCH, total));
  return ends;
}

interface BatchProps<T> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  start: number;
  end: number;
}

// A finished batch keeps its props, so adding the next one renders only the new items.
const Batch = memo(function Batch<T>({ items, renderItem, start, end }: BatchProps<T>) {
  return items.slice(start, end).map((item, offset) => renderItem(item, start + offset));
}) as <T>(props: BatchProps<T>) => ReactNode;

interface ProgressiveListProps<T> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  /** Once every item has been rendered. */
  onFilled?: () => void;
}

/**
 * Renders a long list a batch at a time: the first screenful at once, so a section paints its
 * first card without waiting for the rest, then one small batch per task, giving way to the
 * guest's input and to painting in between, so no long task holds up a tap or a scroll.
 */
export function ProgressiveList<T>({ items, renderItem, onFilled }: ProgressiveListProps<T>) {
  const ends = batchEnds(items.length);
  const [shownBatches, setShownBatches] = useState(1);
  const shown = Math.min(shownBatches, ends.length);
  const filled = useRef(onFilled);
  useEffect(() => {
    filled.current = onFilled;
  }, [onFilled]);
  useEffect(() => {
    if (shown >= ends.length) {
      filled.current?.();
      return;
    }
    let current = true;
    void nextTask().then(() => {
      if (current) setShownBatches(shown + 1);
    });
    return () => {
      current = false;
    };
  }, [shown, ends.length]);
  return ends
    .slice(0, shown)
    .map((end, batch) => (
      <Batch
        key={batch}
        items={items}
        renderItem={renderItem}
        start={batch === 0 ? 0 : ends[batch - 1]}
        end={end}
      />
    ));
}
