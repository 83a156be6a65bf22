import { describe, expect, it } from 'vitest';
import { isAppNavigation } from './installableWebApp.ts';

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
    const request = { mode } as Request;
    expect(isAppNavigation({ request, url })).toBe(answered);
  });
});
