import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startBackoffice } from '../backoffice/server.mjs';
import { startWebServer } from '../server/serve.mjs';
import { FLAVOR_TABLE } from '../src/util/flavorTable.ts';
import { ServerFailures } from './serverFailures.ts';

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
  kind:
    | 'status'
    | 'contentType'
    | 'malformedJson'
    | 'wrongShape'
    | 'wrongType'
    | 'delay'
    | 'drop'
    | 'json';
  status?: number;
  delayMs?: number;
  /** The answer of a json fault, sent with status 200. */
  json?: unknown;
  /** The charset a json fault's answer is sent in and declares; UTF-8 unless given. */
  charset?: 'utf-8' | 'iso-8859-1';
  /** Spaces after a json fault's answer, which leave its JSON as it was. */
  padding?: number;
  /** Whether a json fault's answer is sent packed with gzip. */
  gzip?: boolean;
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

/** A web server of the test's own, over a copy of the builds that the test may replace. */
export interface Deployment {
  readonly url: string;
  /** The folder served, holding one build per flavor. */
  readonly distDir: string;
}

interface WorkerServers {
  backofficeUrl: string;
  appUrl: string;
  failures: ServerFailures;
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

function builtDist(): string {
  const distDir = process.env.E2E_DIST;
  if (!distDir) throw new Error('E2E_DIST is not set: run through playwright.config.ts');
  return distDir;
}

/** Serves the builds in distDir beside the given back office, as npm run serve does. */
function serveBuilds(distDir: string, backofficeUrl: string, failures: ServerFailures) {
  return startWebServer({
    distDir,
    flavors: FLAVOR_TABLE.map((row) => row.flavor),
    backofficeFor: (flavor: string) => `${backofficeUrl}${flavor}/wp-admin/`,
    roomStatusUrl: `${backofficeUrl}rooms/`,
    pushUrl: `${backofficeUrl}__push/`,
    // The demo back office serves its pictures itself, over plain http.
    mediaOrigins: [backofficeUrl],
    writeFailureLog: failures.write,
  });
}

export const test = base.extend<
  { backoffice: Backoffice; app: App; deployment: Deployment },
  { servers: WorkerServers }
>({
  servers: [
    async ({}, use) => {
      const backoffice = await startBackoffice({ port: 0 });
      const failures = new ServerFailures();
      const web = await serveBuilds(builtDist(), backoffice.url, failures);
      await use({ backofficeUrl: backoffice.url, appUrl: web.url, failures });
      await web.close();
      await backoffice.close();
    },
    { scope: 'worker' },
  ],

  backoffice: async ({ servers }, use, testInfo) => {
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
    await servers.failures.during(testInfo, () => use(backoffice));
  },

  // A server and an origin of its own: a changed build, and the service worker that serves it,
  // stay with the test that made them.
  deployment: async ({ servers, backoffice: _ }, use) => {
    const distDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-deployment-'));
    await cp(builtDist(), distDir, { recursive: true });
    const web = await serveBuilds(distDir, servers.backofficeUrl, servers.failures);
    await use({ url: web.url, distDir });
    await web.close();
    await rm(distDir, { recursive: true, force: true });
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
