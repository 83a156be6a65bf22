/*
 * Drives the room-status page against a fake server that notes each address it is asked, and
 * against a store that may already hold an email and a name. The tests follow a question from the
 * typed fields to the address, the text shown for the answer and the pair that is stored. They
 * also cover what must not happen: a question for refused data, storing after a failure, or
 * storing once the page is gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpClient } from '../platform/ports.ts';
import { settings } from '../util/settings.ts';
import { RavaraduzPage } from './RavaraduzPage.tsx';
import { deferred, settle } from '../test/deferred.ts';
import { en, KIOSK, renderScreen } from '../test/screenHarness.tsx';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** A room-status server that answers every question with `answer` and notes each address. */
function roomServer(answer: () => Promise<Response> = async () => json({ status: 'ready' })) {
  // Filled in place by the client below, so a test can keep the reference and read it after its
  // taps.
  const asked: URL[] = [];
  const client: HttpClient = (input) => {
    asked.push(new URL(input));
    // Called anew for each question, because the body of a Response can be read only once.
    return answer();
  };
  // A spy, so that tests can count the clients made. Each call returns the same function, so the
  // addresses of all clients land in one list.
  const newHttpClient = vi.fn(() => client);
  return { asked, newHttpClient };
}

async function renderRoom(
  server = roomServer(),
  options: { stored?: Record<string, string>; appId?: string } = {},
) {
  const rendered = await renderScreen(<RavaraduzPage />, {
    ...options,
    ports: { newHttpClient: server.newHttpClient },
  });
  return { ...rendered, server };
}

const emailField = () => screen.getByRole('textbox', { name: en.email2 });
const nameField = () => screen.getByRole('textbox', { name: en.nominativo });
const verify = () => screen.getByRole('button', { name: en.verify });

/**
 * Works only while the form is on screen: during a question the fields are gone and these lookups
 * throw.
 */
function ask(email: string, nominativo: string) {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(nameField(), { target: { value: nominativo } });
  fireEvent.click(verify());
}

/**
 * Gives the values decoded. A parameter that is missing gives null and one that is empty gives an
 * empty string, so an empty field must still be sent to match.
 */
const question = (url: URL) => [url.searchParams.get('email'), url.searchParams.get('nominativo')];

describe('RavaraduzPage form', () => {
  it('offers the two fields with their hints as names, and the button', async () => {
    await renderRoom();
    expect(screen.getByRole('heading', { level: 1, name: en.nav_ravaraduz })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: en.is_your_room_ready })).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('placeholder', en.email2);
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    expect(nameField()).toHaveAttribute('placeholder', en.nominativo);
    expect(verify()).toBeEnabled();
  });

  // A name does not make up for a malformed address: the last two rows are refused although a name
  // is given. An address left empty beside a name is a different case, and is accepted further
  // down.
  it.each([
    ['', ''],
    ['  ', '  '],
    ['a@b.i', 'Rossi'],
    ['guesthotel.it', 'Rossi'],
  ])('refuses %j with %j: the toast and no question', async (email, nominativo) => {
    const { server } = await renderRoom();
    ask(email, nominativo);
    expect(await screen.findByRole('alert')).toHaveTextContent(en.verifica_i_dati);
    expect(server.asked).toEqual([]);
    // A refusal keeps what was typed, so the guest can correct it.
    expect(emailField()).toHaveValue(email);
    expect(nameField()).toHaveValue(nominativo);
  });

  it.each([
    ['x@y.z', ''],
    ['', ''],
  ])('refusing %j with %j after an answer takes that answer away', async (email, nominativo) => {
    const { server } = await renderRoom();
    ask('guest@hotel.it', '');
    await screen.findByText(en.the_room_is_ready);
    ask(email, nominativo);
    expect(await screen.findByRole('alert')).toHaveTextContent(en.verifica_i_dati);
    expect(screen.queryByText(en.the_room_is_ready)).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: en.checkinonline_1 })).not.toBeInTheDocument();
    // The one question is the accepted one from before; the refused attempt added none.
    expect(server.asked).toHaveLength(1);
    expect(emailField()).toHaveValue(email);
  });

  // One filled field is enough. The third row keeps its outer spaces all the way, in the question
  // and in the store, so nothing is trimmed.
  it.each([
    ['', 'Rossi'],
    ['guest@hotel.it', ''],
    ['  guest@hotel.it ', ' Mario Rossi '],
  ])('asks the room-status server about %j and %j as typed', async (email, nominativo) => {
    const { server, store } = await renderRoom();
    ask(email, nominativo);
    await screen.findByText(en.the_room_is_ready);
    expect(server.asked).toHaveLength(1);
    const [url] = server.asked;
    expect(url.href.startsWith(`${settings.roomStatusUrl}api.php?action=is_my_room_ready&`)).toBe(
      true,
    );
    expect(question(url)).toEqual([email, nominativo]);
    // The wait allows the storing to finish after the answer is already on screen.
    await waitFor(() => expect(store.values.get('email')).toBe(email));
    expect(store.values.get('nominativo')).toBe(nominativo);
  });

  // The second press repeats the same data, yet gives a second question: an earlier answer is not
  // reused.
  it('asks afresh, on a new client, each time the button is pressed', async () => {
    const { server } = await renderRoom();
    ask('guest@hotel.it', '');
    await screen.findByText(en.the_room_is_ready);
    fireEvent.click(verify());
    await waitFor(() => expect(server.asked).toHaveLength(2));
    expect(server.newHttpClient).toHaveBeenCalledTimes(2);
  });

  it('shows only the progress indicator while asking', async () => {
    // Held open so that the state in between can be looked at; nothing moves on until the test
    // resolves it.
    const answer = deferred<Response>();
    await renderRoom(roomServer(() => answer.promise));
    ask('guest@hotel.it', '');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    answer.resolve(json({ status: 'ready' }));
    const focused = await screen.findByText(en.the_room_is_ready);
    // The focus moves in the commit after the one that shows it.
    await waitFor(() => expect(focused).toHaveFocus());
  });

  // The status is compared exactly: READY in capitals counts as not ready, like an unknown or
  // absent status. Only not-found has another text of its own.
  it.each([
    [{ status: 'ready' }, en.the_room_is_ready],
    [{ status: 'not-found' }, en.the_room_was_not_found],
    [{ status: 'READY' }, en.the_room_is_not_ready],
    [{ status: 'cleaning' }, en.the_room_is_not_ready],
    [{}, en.the_room_is_not_ready],
  ])('answers %o with %j and the check-in invitation', async (body, expected) => {
    await renderRoom(roomServer(async () => json(body)));
    ask('guest@hotel.it', '');
    expect(await screen.findByText(expected)).toBeInTheDocument();
    // The invitation is one sentence in three pieces with the link in the middle, so the parent's
    // text must be all three joined in order.
    expect(screen.getByRole('link', { name: en.checkinonline_1 }).parentElement).toHaveTextContent(
      en.checkinonline_0 + en.checkinonline_1 + en.checkinonline_2,
    );
  });

  // The first row carries a body that would read as ready, so the error status alone has to make
  // it fail. In the second a status of the wrong type is a failure, whereas an absent one is a
  // valid answer.
  it.each([
    ['an error status', async () => json({ status: 'ready' }, 500)],
    ['an object that does not read', async () => json({ status: 7 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s shows the toast, clears the answer and stores nothing', async (_case, failure) => {
    // Flipped after the first answer. The stored pair makes the page ask on opening, and that
    // question must succeed so that there is an answer to clear.
    let fail = false;
    const stored = { email: 'old@hotel.it', nominativo: 'Old' };
    const { store } = await renderRoom(
      roomServer(() => (fail ? failure() : Promise.resolve(json({ status: 'ready' })))),
      { stored },
    );
    await screen.findByText(en.the_room_is_ready);
    await waitFor(() => expect(store.values.get('nominativo')).toBe('Old'));
    fail = true;
    ask('guest@hotel.it', 'Rossi');
    expect(await screen.findByRole('alert')).toHaveTextContent(en.verifica_i_dati);
    expect(screen.queryByText(en.the_room_is_ready)).not.toBeInTheDocument();
    expect(emailField()).toHaveValue('guest@hotel.it');
    // Compares the whole store, so a new email, a new name or an extra key would each fail.
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });
});

describe('RavaraduzPage on opening', () => {
  // A stored email is enough to ask without a tap; the missing name is sent as an empty string,
  // and stored spaces are kept.
  it.each([
    [{ email: 'guest@hotel.it' }, ['guest@hotel.it', '']],
    [{ email: ' guest@hotel.it', nominativo: 'Rossi ' }, [' guest@hotel.it', 'Rossi ']],
  ])('with %o stored, fills the fields in and asks at once', async (stored, expected) => {
    const { server } = await renderRoom(undefined, { stored });
    await screen.findByText(en.the_room_is_ready);
    expect(server.asked.map(question)).toEqual([expected]);
    expect([emailField(), nameField()].map((field) => (field as HTMLInputElement).value)).toEqual(
      expected,
    );
  });

  // Without a stored email the stored name is ignored, and does not even fill its field. This is
  // stricter than the button, which accepts a name alone.
  it.each([[{ email: '', nominativo: 'Rossi' }], [{ nominativo: 'Rossi' }]])(
    'with %o stored, leaves the fields empty and asks nothing',
    async (stored) => {
      const { server } = await renderRoom(undefined, { stored });
      // Gives the work started on opening time to finish; checked at once, the empty list would
      // prove nothing.
      await settle();
      expect(server.asked).toEqual([]);
      expect(nameField()).toHaveValue('');
    },
  );

  it('drops an answer that arrives after the guest has left', async () => {
    const answer = deferred<Response>();
    const { store, unmount } = await renderRoom(roomServer(() => answer.promise));
    ask('guest@hotel.it', 'Rossi');
    // Leaves while the question is still pending, so the answer below finds the page gone and must
    // not be written to the store.
    unmount();
    answer.resolve(json({ status: 'ready' }));
    await settle();
    expect(store.values.size).toBe(0);
  });
});

describe('RavaraduzPage check-in link', () => {
  it("opens the flavor's check-in page", async () => {
    const { ports, flavor } = await renderRoom();
    ask('guest@hotel.it', '');
    fireEvent.click(await screen.findByRole('link', { name: en.checkinonline_1 }));
    expect(ports.urlOpener.opened).toEqual([flavor.webCheckinUrl]);
  });

  it('is plain text on the kiosk, which opens nothing outside the app', async () => {
    const { ports } = await renderRoom(undefined, { appId: KIOSK });
    ask('guest@hotel.it', '');
    // Clicks the text itself, since the kiosk has no link to look up; the wait is for the answer
    // that brings the invitation.
    fireEvent.click(await screen.findByText(en.checkinonline_1));
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(ports.urlOpener.opened).toEqual([]);
  });
});
