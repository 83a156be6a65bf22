import { memo, useEffect, useState, type ReactNode } from 'react';

/** Items of the first commit: more than a tall screen shows. */
const FIRST_BATCH = 3;
/** Items added by each later commit, few enough to keep every task short. */
const NEXT_BATCH = 8;

/** Where each batch ends, for a list of `total` items. */
export function batchEnds(total: number): number[] {
  const ends: number[] = [];
  for (let end = FIRST_BATCH; end < total; end += NEXT_BATCH) ends.push(end);
  ends.push(total);
  return ends;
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
 * Renders a long list in batches: the first screenful at once, the rest in small commits,
 * one per task, so a section paints its first card without waiting for hundreds more and
 * no task grows long. (A transition would slice the work further but pays for it with a
 * frame, and its observers, per slice.)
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
