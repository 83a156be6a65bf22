import { Component, type ReactNode } from 'react';
import { retryFailedLoads } from './lazyRetrying.tsx';

interface ScreenBoundaryProps {
  /** Shown instead of the children once one of them has failed. */
  readonly fallback: ReactNode;
  /** Told once the fallback shows. */
  readonly onFailed?: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps a failure of one screen (its code could not be fetched, say) to that screen: the
 * others, the one below it included, go on as they were.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The failure is shown: code that could not be fetched is fetched again at the next open.
    retryFailedLoads();
    this.props.onFailed?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
