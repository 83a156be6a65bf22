import type { BrowserContext, Page, Response } from '@playwright/test';

// The app reads its answers as a stream, and DevTools does not always keep the body of such
// an answer for a Response of Playwright to read. A page whose context keeps its answers
// holds a copy of each one's text, read beside the app.

type Kept = Record<string, Promise<string | undefined> | undefined>;

/** From the next page on, each page of the context keeps the text of every answer it asks. */
export async function keepAnswers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const kept: Kept = {};
    const { fetch } = window;
    Object.assign(window, { keptAnswers: kept });
    window.fetch = async (input, init) => {
      const response = await fetch(input, init);
      const address = input instanceof Request ? input.url : String(input);
      // An answer the app gives up on is no copy's business.
      kept[new URL(address, window.location.href).href] = response
        .clone()
        .text()
        .catch(() => undefined);
      return response;
    };
  });
}

/** The JSON of an answer the page received, from its kept copy where the page has one. */
export async function answerJson(page: Page, response: Response): Promise<unknown> {
  const text = await page.evaluate(
    (address) => (window as unknown as { keptAnswers?: Kept }).keptAnswers?.[address],
    response.url(),
  );
  return text === undefined ? response.json() : JSON.parse(text);
}
