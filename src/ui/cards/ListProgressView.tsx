import { BusyIndicator } from '../page/BusyIndicator.tsx';
import { FullScreenState } from '../page/FullScreenState.tsx';

/** What a list page shows while it waits for its first result. */
export function ListProgressView() {
  return (
    <FullScreenState>
      <BusyIndicator />
    </FullScreenState>
  );
}
