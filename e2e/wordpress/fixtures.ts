import { test as base, expect, type Page } from '@playwright/test';
import { startWebServer } from '../../server/serve.mjs';
import { FLAVOR_TABLE } from '../../src/util/flavorTable.ts';
import { missingPackages, startWordPress, type WordPressSite } from './site.ts';
import { ServerFailures } from '../serverFailures.ts';

const missing = missingPackages();

/** Why the WordPress tests cannot run on this machine, or undefined when they can. */
export const wordpressMissing =
  missing.length === 0
    ? undefined
    : `Debian's ${missing.join(', ')} not installed: the tests against a real WordPress need ` +
      'wordpress, mariadb-server, php-cli and php-mysql (.ci/run installs them)';
// The list reporter does not show why a test was skipped.
if (wordpressMissing) console.warn(`Skipping the WordPress tests. ${wordpressMissing}`);

export interface WordPressApp {
  readonly url: string;
  open(options?: { flavor?: string; path?: string }): Promise<Page>;
}

// The web builds know their back office by the flavor table's host, where a deployment's
// back office keeps its pictures; in these tests that host is the WordPress site.
const SITE_HOSTS = [...new Set(FLAVOR_TABLE.map((row) => new URL(row.baseUrl).origin))];

/** Answers the flavor table's back-office hosts from the WordPress site. */
async function routeSiteHosts(page: Page, site: string): Promise<void> {
  for (const origin of SITE_HOSTS) {
    await page.route(`${origin}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      const answer = await fetch(`${site}${pathname.slice(1)}${search}`);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => (headers[name] = value));
      await route.fulfill({
        status: answer.status,
        headers,
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
  }
}

export const test = base.extend<
  { wordpress: WordPressSite; wpApp: WordPressApp },
  { site: WordPressSite; web: { url: string; failures: ServerFailures } }
>({
  site: [
    async ({}, use) => {
      const site = await startWordPress();
      await use(site);
      await site.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  web: [
    async ({ site }, use) => {
      const distDir = process.env.E2E_DIST;
      if (!distDir) throw new Error('E2E_DIST is not set: run through playwright.config.ts');
      const failures = new ServerFailures();
      const web = await startWebServer({
        distDir,
        flavors: FLAVOR_TABLE.map((row) => row.flavor),
        backofficeFor: (flavor: string) => `${site.url}${flavor}/wp-admin/`,
        // The plugin answers the room status from the hotel's service, the site's rooms/api.php.
        roomStatusUrl: `${site.url}hotel-app/`,
        // WordPress builds its picture addresses from its own plain-http address.
        mediaOrigins: [site.url],
        writeFailureLog: failures.write,
      });
      await use({ url: web.url, failures });
      await web.close();
    },
    { scope: 'worker' },
  ],

  wordpress: async ({ site }, use) => use(site),

  wpApp: async ({ web, site, page }, use, testInfo) => {
    await routeSiteHosts(page, site.url);
    await web.failures.during(testInfo, () =>
      use({
        url: web.url,
        async open({ flavor = 'solveraresort', path = '' } = {}) {
          await page.goto(`${web.url}${flavor}/${path}`);
          return page;
        },
      }),
    );
  },
});

export { expect };
