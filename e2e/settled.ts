import type { Page } from '@playwright/test';

/**
 * Resolves once every animation of the page that ends has ended, such as a pushed page's
 * slide: only then do boxes measured in the page stay where the guest sees them.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        // A cancelled animation has ended too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
