import { render, screen, waitFor } from '@testing-library/react';
import { batchEnds, ProgressiveList } from './ProgressiveList.tsx';

describe('batchEnds', () => {
  it.each([
    [0, [0]],
    [3, [3]],
    [4, [3, 4]],
    [500, [3, 500]],
  ])('splits %i items at %j', (total, ends) => {
    expect(batchEnds(total)).toEqual(ends);
  });
});

describe('ProgressiveList', () => {
  it('shows the first screenful at once, then every item in order, each rendered once', async () => {
    const items = Array.from({ length: 30 }, (_, i) => `item ${i}`);
    const rendered: string[] = [];
    const prepared: string[][] = [];
    render(
      <ul>
        <ProgressiveList
          items={items}
          prepareBatch={(batch) => prepared.push([...batch])}
          renderItem={(item) => {
            rendered.push(item);
            return <li key={item}>{item}</li>;
          }}
        />
      </ul>,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(30));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
    expect(rendered).toEqual(items);
    expect(prepared.flat()).toEqual(items);
  });
});
