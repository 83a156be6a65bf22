/*
 * Checks the two parts of the installable web app that can be tried without a build. The first is
 * the rule for which requests the service worker answers as a start of the app, tried on sample
 * paths. The second is the manifest, made once for each row of the flavor table and then compared
 * across hotels, since identities and short names must not clash.
 */
import { describe, expect, it } from 'vitest';
import { FLAVOR_TABLE } from '../src/util/flavorTable.ts';
import { isAppNavigation, webAppManifest } from './installableWebApp.ts';

describe('isAppNavigation', () => {
  const cases: [mode: RequestMode, path: string, answered: boolean][] = [
    ['navigate', '/solveraresort/', true],
    ['navigate', '/solveraresort/shop', true],
    ['navigate', '/totem/ristorante?lang=de', true],
    ['navigate', '/solveraresort/wp-admin/admin-ajax.php?action=get_elementi', false],
    ['navigate', '/tarnis/wp-admin/', false],
    ['navigate', '/rooms/api.php?action=is_my_room_ready', false],
    ['navigate', '/__push/stream', false],
    ['cors', '/solveraresort/', false],
    ['same-origin', '/solveraresort/assets/locale/localization_en.json', false],
  ];
  it.each(cases)('%s %s: answered by the worker %s', (mode, path, answered) => {
    const url = new URL(path, 'https://app.example');
    // The rule reads only the mode, so a bare object will do for a Request.
    const request = { mode } as Request;
    expect(isAppNavigation({ request, url })).toBe(answered);
  });
});

describe('webAppManifest', () => {
  const manifests = FLAVOR_TABLE.map((row) => ({ row, manifest: webAppManifest(row) }));
  const ORIGIN = 'https://app.example';

  it("gives every hotel an identity of its own folder, which one host's hotels never share", () => {
    // Resolved against the origin, as a browser does it.
    const ids = manifests.map(({ manifest }) => new URL(manifest.id!, ORIGIN).href);
    expect(ids).toEqual(FLAVOR_TABLE.map((row) => `${ORIGIN}/${row.flavor}/`));
    // A set drops duplicates, so two equal identities would make it smaller than the table.
    expect(new Set(ids).size).toBe(FLAVOR_TABLE.length);
  });

  it.each(manifests.map(({ row, manifest }) => [row.flavor, manifest] as const))(
    "%s: a short name that fits under the icon and is not another hotel's",
    (flavor, manifest) => {
      expect(manifest.short_name!.length).toBeLessThanOrEqual(12);
      const others = manifests.filter(({ row }) => row.flavor !== flavor);
      expect(others.map(({ manifest: other }) => other.short_name)).not.toContain(
        manifest.short_name,
      );
    },
  );
});
