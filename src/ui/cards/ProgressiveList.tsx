import { memo, useEffect, useState, type ReactNode } from 'react';

/** Items of the first commit: more than a tall screen shows. */
const FIRST_BATCH = 3;

/**
 * Where each batch ends, for a list of `total` items: the first screenful, then all the
 * rest in one commit. Cards out of sight skip layout and paint (content-visibility), so one
 * commit of hundreds finishes sooner than many small ones, each paying for its own frame.
 */
export function batchEnds(total: number): number[] {
  return total > FIRST_BATCH ? [FIRST_BATCH, total] : [total];
}

interface ProgressiveListProps<T> {
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  /** Readies a batch before it renders, such as sanitising its texts in one pass. */
  prepareBatch?(batch: readonly T[]): void;
}

interface BatchProps<T> extends ProgressiveListProps<T> {
  start: number;
  end: number;
}

// A finished batch keeps its props, so adding the next one renders only the new items.
const Batch = memo(function Batch<T>({
  items,
  renderItem,
  prepareBatch,
  start,
  end,
}: BatchProps<T>) {
  const batch = items.slice(start, end);
  prepareBatch?.(batch);
  return batch.map((item, offset) => renderItem(item, start + offset));
}) as <T>(props: BatchProps<T>) => ReactNode;

/**
 * Renders a long list in two commits: the first screenful at once, so a section paints its
 * first card without waiting for hundreds more, and the rest in the next task. (Waiting for
 * a frame in between measured no sooner a first card, and a later last one.)
 */
export function ProgressiveList<T>({ items, renderItem, prepareBatch }: ProgressiveListProps<T>) {
  const ends = batchEnds(items.length);
  const [shownBatches, setShownBatches] = useState(1);
  const shown = Math.min(shownBatches, ends.length);
  useEffect(() => {
    if (shown >= ends.length) return;
    const timer = setTimeout(() => setShownBatches(shown + 1));
    return () => clearTimeout(timer);
  }, [shown, ends.length]);
  return ends
    .slice(0, shown)
    .map((end, batch) => (
      <Batch
        key={batch}
        items={items}
        renderItem={renderItem}
        prepareBatch={prepareBatch}
        start={batch === 0 ? 0 : ends[batch - 1]}
        end={end}
      />
    ));
}
