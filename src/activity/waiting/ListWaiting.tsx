import { ListProgressView } from '../../ui/cards/ListProgressView.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';

// What a pushed page shows while its screen's code is on the way is what the screen itself
// draws while it waits, so that a tap never leads to a blank page; kept apart from the
// screens, whose code is what is awaited.

/** A list: the back control and the progress view, without a header. */
export function ListWaiting() {
  return AppFlavor.instance.getTheme(<ListProgressView />);
}
