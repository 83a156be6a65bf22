import { FakePreferenceStore } from '../../platform/fakes.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { sectionForPath } from './useDeepLinks.ts';

function flavor(appId: string) {
  AppFlavor._instance = undefined;
  return AppFlavor.create(appId, 390, 844, 3, 'en', 'u', {
    platform: 'web',
    store: new FakePreferenceStore(),
  });
}

describe('sectionForPath', () => {
  it.each([
    ['section/ristorante', 'ristorante'],
    ['section/benessere', 'benessere'],
    ['shop', 'shop'],
    ['card', 'brenvia'],
    ['room', 'ravaraduz'],
    ['section/shop', undefined],
    ['section/brenvia', undefined],
    ['section/animazione', undefined],
    ['section/evento_resort', undefined],
    ['section', undefined],
    ['section/ristorante/extra', undefined],
    ['ristorante', undefined],
    ['Shop', undefined],
    ['', undefined],
  ])('Tarnis: %s → %s', (path, slug) => {
    expect(sectionForPath(path, flavor('it.qubrix.lyrion.tarnis'))?.slug).toBe(slug);
  });
});
