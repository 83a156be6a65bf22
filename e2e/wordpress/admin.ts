// The test site's dashboard over HTTP, as an administrator's browser sends its forms: logged
// in by wp-login.php, each form with the nonces that its page printed.
import { expect, type APIRequestContext } from '@playwright/test';
import type { WordPressSite } from './site.ts';

export interface Dashboard {
  /** The value of a hidden field of the page, after the marker when one is given. */
  field(page: string, name: string, after?: string): Promise<string>;
  /** Posts a form of the dashboard and returns the address it redirected to. */
  submit(script: string, form: Record<string, string>): Promise<string>;
  /** The page's HTML, by its address or its path under wp-admin/. */
  page(page: string): Promise<string>;
}

export async function logIn(request: APIRequestContext, site: WordPressSite): Promise<Dashboard> {
  const login = await request.post(`${site.url}wp-login.php`, {
    form: { log: site.admin.user, pwd: site.admin.password },
    maxRedirects: 0,
  });
  expect(login.status(), 'the administrator logs in').toBe(302);
  const page = async (address: string) => {
    const answer = await request.get(new URL(address, `${site.url}wp-admin/`).href);
    expect(answer.status(), address).toBe(200);
    return answer.text();
  };
  return {
    page,
    async field(address, name, after) {
      const html = await page(address);
      const from = after ? html.indexOf(after) : 0;
      const value = new RegExp(`name="${name}" value="([^"]*)"`).exec(html.slice(from))?.[1];
      if (value === undefined) throw new Error(`${address} has no field ${name}`);
      return value;
    },
    async submit(script, form) {
      const answer = await request.post(`${site.url}wp-admin/${script}`, { form, maxRedirects: 0 });
      expect(answer.status(), `${script} answers with a redirect`).toBe(302);
      return answer.headers().location;
    },
  };
}
