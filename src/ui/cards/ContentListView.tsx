import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ResponseOrError } from '../../api/ResponseOrError.ts';
import { CollapsingHeader, EXPANDED_HEIGHT } from '../page/CollapsingHeader.tsx';
import { EmptyListEntry } from './EmptyListEntry.tsx';
import { buildErrorWidget } from './ListErrorView.tsx';
import { ListProgressView } from './ListProgressView.tsx';
import { ProgressiveList } from './ProgressiveList.tsx';
import { ScrollPage } from '../page/ScrollPage.tsx';
import { EARLY_SCREEN_WAIT_MS, handOverEarlyScreen } from '../../firstScreen/handOver.ts';
import { SAFE_LEFT, SAFE_RIGHT, SAFE_TOP } from '../page/safeArea.ts';
import type { StreamSnapshot } from '../hooks/useStreamSnapshot.ts';

interface ContentListViewProps<T> {
  snapshot: StreamSnapshot<ResponseOrError<T>>;
  title: string;
  headerPicture: string | null;
  emptyText: string;
  renderItem(item: T, index: number): ReactNode;
  /** Once every card of the list has been rendered. */
  onFilled?: () => void;
}

/** A list page opened at its own address takes the place of its frame drawn before the app. */
function useEarlyScreenHandOver(shown: boolean) {
  useEffect(() => {
    if (shown) void handOverEarlyScreen();
  }, [shown]);
  useEffect(() => {
    const timer = setTimeout(() => void handOverEarlyScreen(), EARLY_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * A list page built from the latest result of its loader: waiting, failed, or a collapsing
 * header over one card per item.
 */
export function ContentListView<T>({
  snapshot,
  title,
  headerPicture,
  emptyText,
  renderItem,
  onFilled,
}: ContentListViewProps<T>) {
  useEarlyScreenHandOver(snapshot.state !== 'waiting');
  if (snapshot.state === 'waiting') return <ListProgressView />;
  if (snapshot.state === 'error') return buildErrorWidget(snapshot.error);
  const result = snapshot.data;
  // The error text decides, whatever list the result also holds.
  if (result.error) return buildErrorWidget(result.error);
  return (
    <ScrollPage>
      <CollapsingHeader title={title} picture={headerPicture} />
      {/* One pixel taller than the rest of the screen, so the page can always be scrolled. */}
      <Box
        component="main"
        sx={{
          minHeight: `calc(100% - ${EXPANDED_HEIGHT}px - ${SAFE_TOP} + 1px)`,
          pl: SAFE_LEFT,
          pr: SAFE_RIGHT,
        }}
      >
        {result.response?.length ? (
          <ProgressiveList items={result.response} renderItem={renderItem} onFilled={onFilled} />
        ) : (
          <EmptyListEntry text={emptyText} />
        )}
      </Box>
    </ScrollPage>
  );
}
