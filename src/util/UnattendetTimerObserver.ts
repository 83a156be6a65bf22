import type { RouteInfo, RouteObserver } from '../platform/ports.ts';

export const UNATTENDED_TIMEOUT_MS = 5 * 60 * 1000;

/** The part of the route stack the inactivity return needs. */
export interface PoppableStack {
  popUntilFirst(): void;
}

/** A one-shot timer that a restart cancels and starts afresh. */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly durationMs: number,
    private readonly onExpiry: () => void,
  ) {}
  restart(): void {
    clearTimeout(this.handle);
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onExpiry();
    }, this.durationMs);
  }
  get isRunning(): boolean {
    return this.handle !== undefined;
  }
}

/**
 * Brings the kiosk back to its first screen five minutes after a guest last closed a screen.
 * Only the kiosk hands it a stack, so on the hotel flavors its timer runs out without effect.
 */
export class UnattendetTimerObserver implements RouteObserver {
  static unattenderTimer: RestartableTimer | undefined;
  private context: PoppableStack | undefined;

  constructor() {
    UnattendetTimerObserver.unattenderTimer = new RestartableTimer(UNATTENDED_TIMEOUT_MS, () =>
      this.context?.popUntilFirst(),
    );
    UnattendetTimerObserver.unattenderTimer.restart();
  }

  setContext(context: PoppableStack): void {
    this.context = context;
  }

  didPop(_route: RouteInfo, _previousRoute: RouteInfo | undefined): void {
    UnattendetTimerObserver.unattenderTimer?.restart();
  }
}

let instance: UnattendetTimerObserver | undefined;

/** The one observer, made on first use by the root's first build. */
export function unattendetTimerObserver(): UnattendetTimerObserver {
  instance ??= new UnattendetTimerObserver();
  return instance;
}
