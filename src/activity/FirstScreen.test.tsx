/*
 * Checks when FirstScreen asks the back office for the menu images. A wrapper forces new builds on
 * demand, and the fake back office holds each request open until the test answers it, so
 * overlapping, failed and finished requests can be told apart by counting addresses.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeBackOffice } from '../api/fakeBackOffice.ts';
import { settle } from '../test/deferred.ts';
import { KIOSK, renderScreen } from '../test/screenHarness.tsx';
import { AppFlavor } from '../util/AppFlavor.ts';
import { FirstScreen } from './FirstScreen.tsx';

/** The first route, with a control that builds it again as a change of language does. */
function FirstRoute() {
  // Only the setter matters: a new count makes this component render again with a fresh
  // FirstScreen element, whose effect has no dependency list and therefore runs after each build.
  const [, setBuilds] = useState(0);
  return (
    <>
      <button onClick={() => setBuilds((builds) => builds + 1)}>build again</button>
      <FirstScreen flavor={AppFlavor.instance} onLocaleChange={() => undefined} />
    </>
  );
}

const buildAgain = () => act(async () => fireEvent.click(screen.getByText('build again')));
const menuRequests = (backOffice: FakeBackOffice) =>
  backOffice.urls.filter((url) => url.includes('action=get_menu_images'));

afterEach(() => vi.restoreAllMocks());

describe('FirstScreen menu images', () => {
  it('asks again on the next build after a failure, never two at a time, and stops once in', async () => {
    const backOffice = new FakeBackOffice();
    const { flavor } = await renderScreen(<FirstRoute />, {
      appId: KIOSK,
      ports: { newHttpClient: backOffice.clientFactory },
    });
    const [first] = await backOffice.sent(1);

    // The first request is still unanswered, so this build must not add a second.
    await buildAgain();
    expect(menuRequests(backOffice)).toHaveLength(1);

    await act(async () => first.answer(500, '{}'));
    await settle();
    // A failure leaves the flag unset and frees the request guard, so the next build may ask
    // again.
    expect(flavor.immaginiMenuInitialized).toBe(false);
    await buildAgain();
    const second = (await backOffice.sent(2))[1];
    expect(menuRequests(backOffice)).toHaveLength(2);

    await act(async () => second.answer(200, '{"ristorante":"https://bo.example/r.jpg"}'));
    await settle();
    expect(flavor.immaginiMenuInitialized).toBe(true);
    expect(flavor.immaginiMenu.ristorante).toBe('https://bo.example/r.jpg');
    // With the images in, a further build leaves the count at two.
    await buildAgain();
    expect(menuRequests(backOffice)).toHaveLength(2);
  });
});
