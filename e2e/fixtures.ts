import { test as base, expect, type Page } from '@playwright/test';
import { startBackoffice } from '../backoffice/server.mjs';
import { startWebServer } from '../scripts/serve.mjs';
import { FLAVOR_TABLE } from '../src/util/flavorTable.ts';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

export interface Fault {
  action: string;
  count?: number;
  kind: 'status' | 'contentType' | 'malformedJson' | 'wrongShape' | 'wrongType' | 'delay' | 'drop';
  status?: number;
  delayMs?: number;
}

export interface Backoffice {
  readonly url: string;
  log(): Promise<LogEntry[]>;
  /** The logged requests of one back-office action (the "action" query key). */
  requests(action: string): Promise<LogEntry[]>;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  push(message: unknown): Promise<number>;
}

export interface App {
  readonly url: string;
  /** Opens a flavor's web build at an address of the app ("" for its start). */
  open(options?: { flavor?: string; path?: string }): Promise<Page>;
}

interface WorkerServers {
  backofficeUrl: string;
  appUrl: string;
}

async function post(url: string, body?: unknown): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

export const test = base.extend<{ backoffice: Backoffice; app: App }, { servers: WorkerServers }>({
  servers: [
    async ({}, use) => {
      const distDir = process.env.E2E_DIST;
      if (!distDir) throw new Error('E2E_DIST is not set: run through playwright.config.ts');
      const backoffice = await startBackoffice({ port: 0 });
      const web = await startWebServer({
        distDir,
        flavors: FLAVOR_TABLE.map((row) => row.flavor),
        backofficeFor: (flavor: string) => `${backoffice.url}${flavor}/wp-admin/`,
        roomStatusUrl: `${backoffice.url}rooms/`,
        pushUrl: `${backoffice.url}__push/`,
        // The demo back office serves its pictures itself, over plain http.
        mediaOrigins: [backoffice.url],
      });
      await use({ backofficeUrl: backoffice.url, appUrl: web.url });
      await web.close();
      await backoffice.close();
    },
    { scope: 'worker' },
  ],

  backoffice: async ({ servers }, use) => {
    const url = servers.backofficeUrl;
    const log = async (): Promise<LogEntry[]> => (await fetch(`${url}__admin/log`)).json();
    const backoffice: Backoffice = {
      url,
      log,
      requests: async (action) => (await log()).filter((entry) => entry.query.action === action),
      reset: async () => void (await post(`${url}__admin/reset`)),
      fault: async (fault) => void (await post(`${url}__admin/fault`, fault)),
      push: async (message) =>
        ((await (await post(`${url}__admin/push`, message)).json()) as { delivered: number })
          .delivered,
    };
    await backoffice.reset();
    await use(backoffice);
  },

  app: async ({ servers, page, backoffice: _ }, use) => {
    await use({
      url: servers.appUrl,
      async open({ flavor = 'solveraresort', path = '' } = {}) {
        await page.goto(`${servers.appUrl}${flavor}/${path}`);
        return page;
      },
    });
  },
});

export { expect };
