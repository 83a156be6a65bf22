/*
 * Checks where batches end and that the list fills up to those ends over successive tasks. The
 * rendering tests share 50 items, whose batches end at 3, 23, 43 and 50, and can record the
 * renderItem calls as well as count what is on the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { nextTask } from '../hooks/nextTask.ts';
import { batchEnds, ProgressiveList } from './ProgressiveList.tsx';

describe('batchEnds', () => {
  it.each([
    [0, [0]],
    [3, [3]],
    [4, [3, 4]],
    [23, [3, 23]],
    [24, [3, 23, 24]],
    [64, [3, 23, 43, 63, 64]],
  ])('splits %i items at %j', (total, ends) => {
    expect(batchEnds(total)).toEqual(ends);
  });
});

const items = Array.from({ length: 50 }, (_, i) => `item ${i}`);

function renderList(rendered: string[] = [], onFilled?: () => void) {
  return render(
    <ul>
      <ProgressiveList
        items={items}
        onFilled={onFilled}
        renderItem={(item) => {
          rendered.push(item);
          return <li key={item}>{item}</li>;
        }}
      />
    </ul>,
  );
}

describe('ProgressiveList', () => {
  it('shows the first screenful at once, then a batch per task, every item once and in order', async () => {
    const rendered: string[] = [];
    const onFilled = vi.fn();
    renderList(rendered, onFilled);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await act(nextTask);
    expect(screen.getAllByRole('listitem')).toHaveLength(23);
    expect(onFilled).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(50));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
    // A finished batch rendered again would add its items here twice, so equality also shows that
    // earlier batches are skipped.
    expect(rendered).toEqual(items);
    // The callback runs in an effect after the last commit, so it is awaited separately.
    await waitFor(() => expect(onFilled).toHaveBeenCalledTimes(1));
  });

  it('stops filling once the list is gone', async () => {
    const rendered: string[] = [];
    const { unmount } = renderList(rendered);
    // Unmounting runs the effect's cleanup, so the task already queued adds no batch.
    unmount();
    await act(nextTask);
    await act(nextTask);
    expect(rendered).toHaveLength(3);
  });
});
