/*
 * Drives the loyalty-card page through the rendered screen, with the card lookup replaced by one
 * spy that the cases load with an answer, a failure or a held promise. The cases follow the page's
 * life: a form that is submitted, stored values that start a lookup on opening, and the card that
 * then takes the form's place. Where timing matters, the answer or the preference store is held
 * back and released in a chosen order. What the page remembers is read from the store behind the
 * rendered screen. The spy is shared by the whole file, so it is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiCache } from '../api/ApiCache.ts';
import { BrenviaCard } from '../entity/BrenviaCard.ts';
import { Voucher } from '../entity/Voucher.ts';
import { BrenviaCardPage } from './BrenviaCardPage.tsx';
import { deferred, settle } from '../test/deferred.ts';
import { HeldPreferenceStore } from '../test/HeldPreferenceStore.ts';
import { en, renderScreen } from '../test/screenHarness.tsx';

/**
 * Seconds since the epoch at 12:00 UTC, with the month counted from 1: noon(2021, 7, 1) is
 * 1625140800n. Noon leaves almost twelve hours on either side, so the expected dates hardly depend
 * on the time zone of the machine running the tests.
 */
const noon = (year: number, month: number, date: number) =>
  BigInt(Date.UTC(year, month - 1, date, 12) / 1000);

/**
 * A card with the gaps the view has to cope with: a null among the movements, and a movement with
 * an empty title and two dates of 0n, which count as absent.
 */
const card = new BrenviaCard({
  barcode: 'https://bo.example/barcode/123456.png',
  nome: 'Giulia',
  cognome: 'Rossi',
  saldo: 1234.5,
  color: 0x1e88e5ffn,
  whiteText: true,
  voucher: [
    new Voucher({
      importo: 120,
      titolo: 'Summer stay',
      descrizione: 'Seven nights, half board',
      hotel: 'Solvera Resort',
      dal: noon(2021, 7, 1),
      al: noon(2021, 7, 8),
      data: noon(2021, 7, 8),
    }),
    null,
    new Voucher({ importo: -15.25, titolo: '', dal: 0n, al: noon(2022, 3, 4), data: 0n }),
  ],
});

const getBVC = vi.spyOn(ApiCache, 'getBVC');
beforeEach(() => {
  // Drops the recorded calls and queued answers, so that the call counts below start from zero in
  // each test.
  getBVC.mockReset();
});

/**
 * Both fields are looked up anew on each use: the form leaves the page during a lookup and comes
 * back later, so an element kept from before could be a detached one.
 */
const numberField = () => screen.getByLabelText(en.bvc_number);
const emailField = () => screen.getByLabelText(en.email);

/**
 * Needs the form on screen. Each change event sets a whole text at once, spaces included, and the
 * click goes through the real submit button.
 */
function submit(number: string, email: string) {
  fireEvent.change(numberField(), { target: { value: number } });
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: en.ok }));
}

describe('BrenviaCardPage form', () => {
  it('offers a numeric card-number field and an e-mail field, labelled and without hints', async () => {
    await renderScreen(<BrenviaCardPage />);
    expect(screen.getByRole('heading', { level: 1, name: en.nav_brenvia })).toBeInTheDocument();
    expect(numberField()).toHaveAttribute('inputmode', 'numeric');
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(numberField()).not.toHaveAttribute('placeholder');
    expect(emailField()).not.toHaveAttribute('placeholder');
    expect(screen.getByRole('button', { name: en.ok })).toBeEnabled();
    expect(document.querySelector('main img')).toHaveAttribute(
      'src',
      '/assets/img/bvc_background.jpg',
    );
  });

  // ' 12345 ' is seven characters long and still refused, while ' 123456' passes in the next test:
  // the spaces around a number do not make up for a missing digit. 'abcdef' is long enough as a
  // text but has no "@".
  it.each([
    ['12345', 'guest@hotel.it'],
    [' 12345 ', 'guest@hotel.it'],
    ['123456', 'a@b.i'],
    ['123456', 'abcdef'],
    ['', ''],
  ])('refuses %j with %j: the toast, no lookup, the texts kept', async (number, email) => {
    await renderScreen(<BrenviaCardPage />);
    submit(number, email);
    expect(await screen.findByRole('alert')).toHaveTextContent(en.verifica_i_dati);
    // Checked after the toast has appeared, when the submit has been dealt with; checked earlier,
    // it could pass simply because nothing had happened yet.
    expect(getBVC).not.toHaveBeenCalled();
    expect(numberField()).toHaveValue(number);
    expect(emailField()).toHaveValue(email);
  });

  it('looks the card up with the untrimmed texts and the flavor values, then stores them', async () => {
    // The promise stays pending until it is resolved below, which leaves time to look at the busy
    // screen.
    const answer = deferred<BrenviaCard>();
    getBVC.mockReturnValue(answer.promise);
    const { store } = await renderScreen(<BrenviaCardPage />);
    submit(' 123456', 'Guest@Hotel.it ');

    // The arguments are positional: number, e-mail, language, pixel ratio, width, height, platform
    // and uuid. Swapping width and height in the page would still compile, but fails here.
    expect(getBVC).toHaveBeenCalledExactlyOnceWith(
      ' 123456',
      'Guest@Hotel.it ',
      'en',
      3,
      390,
      844,
      'android_vireo',
      'uuid-1',
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.ok })).not.toBeInTheDocument();
    // Nothing is stored while the answer is pending, so a mistyped pair cannot replace a good one.
    expect(store.values.size).toBe(0);

    answer.resolve(card);
    const focused = await screen.findByRole('heading', { name: en.brenvia_card });
    // The focus moves in the commit after the one that shows it.
    await waitFor(() => expect(focused).toHaveFocus());
    // The store is written after the lookup's promise has resolved, which may be later than the
    // card's appearance, hence the wait.
    await waitFor(() => expect(store.values.get('bvcNumber')).toBe(' 123456'));
    expect(store.values.get('email')).toBe('Guest@Hotel.it ');
  });

  it('on a failed lookup shows the toast, brings the form back as typed and stores nothing', async () => {
    // Rejects each call, both the lookup the page starts from the stored pair and the one
    // submitted by hand.
    getBVC.mockRejectedValue(new Error('status 500'));
    const stored = { bvcNumber: '999999', email: 'old@hotel.it' };
    const { store } = await renderScreen(<BrenviaCardPage />, { stored });
    await screen.findByRole('button', { name: en.ok });
    // The first lookup has to be over before the form is used: its toast shows that the failure
    // was handled, and the next submit is then call number two.
    await waitFor(() => expect(getBVC).toHaveBeenCalledTimes(1));
    await screen.findByRole('alert');

    submit('123456', 'guest@hotel.it');
    await waitFor(() => expect(getBVC).toHaveBeenCalledTimes(2));
    const focused = await screen.findByRole('button', { name: en.ok });
    // The focus moves in the commit after the one that shows it.
    await waitFor(() => expect(focused).toHaveFocus());
    expect(screen.getByRole('alert')).toHaveTextContent(en.verifica_i_dati);
    // The form was taken away and mounted again in between, so these values prove that the typed
    // texts live outside it. They also differ from the stored pair, which must not come back over
    // them.
    expect(numberField()).toHaveValue('123456');
    expect(emailField()).toHaveValue('guest@hotel.it');
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });
});

describe('BrenviaCardPage on opening', () => {
  it('fills in the stored values and looks the card up by itself', async () => {
    getBVC.mockResolvedValue(card);
    await renderScreen(<BrenviaCardPage />, {
      stored: { bvcNumber: ' 123456', email: 'guest@hotel.it' },
    });
    await screen.findByRole('heading', { name: en.brenvia_card });
    // The language is left open here, as expect.anything() accepts whatever is not null or
    // undefined; the other arguments are fixed. The leading space of the stored number must
    // survive as well.
    expect(getBVC).toHaveBeenCalledExactlyOnceWith(
      ' 123456',
      'guest@hotel.it',
      ...[expect.anything(), 3, 390, 844, 'android_vireo', 'uuid-1'],
    );
  });

  // An empty text counts as a missing one, so a pair is used whole or not at all.
  it.each([
    [{ bvcNumber: '123456' }],
    [{ email: 'guest@hotel.it' }],
    [{ bvcNumber: '123456', email: '' }],
    [{ bvcNumber: '', email: 'guest@hotel.it' }],
  ])('with only %o stored, leaves the form empty and looks nothing up', async (stored) => {
    await renderScreen(<BrenviaCardPage />, { stored });
    // The stored values arrive asynchronously. Without this pause the checks below would pass
    // before the page had seen them.
    await settle();
    expect(getBVC).not.toHaveBeenCalled();
    // The half that is stored is not filled in either.
    expect(numberField()).toHaveValue('');
    expect(emailField()).toHaveValue('');
  });

  it('drops an answer that arrives after the guest has left', async () => {
    const answer = deferred<BrenviaCard>();
    getBVC.mockReturnValue(answer.promise);
    const { store, unmount } = await renderScreen(<BrenviaCardPage />);
    submit('123456', 'guest@hotel.it');
    // The order is the point: the page goes first and the answer comes after it, so the lookup
    // ends with no page left to show it.
    unmount();
    answer.resolve(card);
    await settle();
    expect(store.values.size).toBe(0);
  });

  // Each row gives the order in which the two answers land, then the surname and the number that
  // must remain. In the first row the restored answer lands first and the typed one second, so
  // "Typed" and 222222 stay.
  it.each([
    ['the restored lookup answers first', ['restored', 'typed'], 'Typed', '222222'],
    ['the typed lookup answers first', ['typed', 'restored'], 'Restored', '111111'],
  ])('when %s, the answer that lands last stays', async (_case, order, shown, storedNumber) => {
    const answers = { typed: deferred<BrenviaCard>(), restored: deferred<BrenviaCard>() };
    // Answers are handed out in call order. The form is submitted while the store is still held,
    // so the typed lookup is the first call and the restored one the second. Opening the store
    // before the submit would swap them.
    getBVC.mockReturnValueOnce(answers.typed.promise).mockReturnValueOnce(answers.restored.promise);
    const store = new HeldPreferenceStore({ bvcNumber: '111111', email: 'first@hotel.it' });
    await renderScreen(<BrenviaCardPage />, { store });
    submit('222222', 'second@hotel.it');
    store.open();
    await waitFor(() => expect(getBVC).toHaveBeenCalledTimes(2));

    // The cast only satisfies the index type; the key may be 'restored' at run time. The first
    // card's surname is the lower-case key, so the case-sensitive text search cannot take it for
    // the final 'Typed' or 'Restored'.
    answers[order[0] as 'typed'].resolve(new BrenviaCard({ cognome: order[0] }));
    await screen.findByText(order[0]);
    answers[order[1] as 'typed'].resolve(new BrenviaCard({ cognome: shown }));
    await screen.findByText(shown);
    // The store has to agree with the screen: the pair of the answer that landed last is the one
    // remembered.
    await waitFor(() => expect(store.values.get('bvcNumber')).toBe(storedNumber));
  });
});

describe('BrenviaCardPage card view', () => {
  // Reaches the card through the stored pair, without filling in the form. It returns the
  // heading's parent, the element that carries the card's colours, so the heading must stay a
  // direct child of the panel.
  async function showCard(shown: BrenviaCard) {
    getBVC.mockResolvedValue(shown);
    await renderScreen(<BrenviaCardPage />, {
      stored: { bvcNumber: '123456', email: 'guest@hotel.it' },
    });
    const heading = await screen.findByRole('heading', { name: en.brenvia_card });
    return heading.parentElement!;
  }

  // One array per movement, holding the texts of its paragraphs in order. An omitted line is
  // simply missing from the array, so toEqual also catches an extra or empty one. A line rendered
  // as something other than a <p> would go unnoticed.
  const movements = () =>
    within(screen.getByRole('list'))
      .queryAllByRole('listitem')
      .map((item) => [...item.querySelectorAll('p')].map((line) => line.textContent));

  it('paints the card in its colour with white texts, and shows the barcode', async () => {
    const panel = await showCard(card);
    // The colour is read as red, green, blue and alpha bytes: 0x1e88e5ff gives 30, 136, 229 and a
    // full alpha of ff.
    expect(panel).toHaveStyle({
      backgroundColor: 'rgb(30, 136, 229)',
      color: 'rgb(255, 255, 255)',
    });
    expect(within(panel).getByText(en.fidelity_card)).toBeInTheDocument();
    const barcode = within(panel).getByRole('img', { name: en.a11y_barcode });
    expect(barcode).toHaveAttribute('src', card.barcode);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('shows the holder surname first, the balance and one box per movement in order', async () => {
    await showCard(card);
    // The value must directly follow its heading; an element placed between them would break this
    // check and the next.
    expect(
      screen.getByRole('heading', { name: en.titolare_brenvia }).nextSibling,
    ).toHaveTextContent(/^Rossi Giulia$/);
    expect(screen.getByRole('heading', { name: en.saldo }).nextSibling).toHaveTextContent(
      /^1234\.50$/,
    );
    // Three entries give two boxes, as the null is skipped. The second movement has an empty title
    // and 0n for its start and operation dates, so just the amount and the end of the stay remain.
    expect(movements()).toEqual([
      [
        '120.00',
        'Summer stay',
        'Seven nights, half board',
        `${en.struttura} Solvera Resort`,
        en.permanenza,
        `${en.dal} 01/07/2021 ${en.al} 08/07/2021`,
        en.data_operazione,
        '08/07/2021',
      ],
      ['-15.25', en.permanenza, `${en.al} 04/03/2022`],
    ]);
  });

  // In the first row the last byte, 00, makes the colour fully transparent. In the third,
  // whiteText is true but ignored, because white would not read on the light form grey.
  it.each([
    [
      'a transparent colour and black texts',
      { color: 0x1e88e500n, whiteText: false },
      'rgba(30, 136, 229, 0)',
      'rgb(0, 0, 0)',
    ],
    [
      'black texts when whiteText is absent',
      { color: 0xffffffffn },
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
    [
      'the form grey and black texts without a colour',
      { whiteText: true },
      'rgb(248, 248, 248)',
      'rgb(0, 0, 0)',
    ],
  ])('gives %s', async (_case, fields, background, color) => {
    const panel = await showCard(new BrenviaCard(fields));
    expect(panel).toHaveStyle({ backgroundColor: background, color });
  });

  it('shows names and movement texts with character references decoded', async () => {
    await showCard(
      new BrenviaCard({
        nome: 'Ren&eacute;',
        cognome: 'D&#8217;Amico',
        voucher: [
          new Voucher({
            importo: 10,
            titolo: 'Cena &amp; vini',
            descrizione: '&lt;Gourmet&gt;',
            hotel: 'Hotel &#8220;Lago&#8221;',
          }),
        ],
      }),
    );
    expect(
      screen.getByRole('heading', { name: en.titolare_brenvia }).nextSibling,
    ).toHaveTextContent(/^D’Amico René$/);
    // The references are decoded to characters and shown as text: '&lt;Gourmet&gt;' ends up as a
    // visible <Gourmet>, not as an element.
    expect(movements()).toEqual([
      ['10.00', 'Cena & vini', '<Gourmet>', `${en.struttura} Hotel “Lago”`],
    ]);
  });

  it('loads a barcode without host from the back office’s site', async () => {
    const panel = await showCard(new BrenviaCard({ ...card, barcode: '/barcode/123456.png' }));
    expect(within(panel).getByRole('img', { name: en.a11y_barcode })).toHaveAttribute(
      'src',
      'https://solveraresort.backoffice.example/barcode/123456.png',
    );
  });

  it('shows only what a sparse card holds', async () => {
    await showCard(
      new BrenviaCard({
        nome: 'Giulia',
        voucher: [null, new Voucher({}), new Voucher({ descrizione: 'Welcome drink' })],
      }),
    );
    expect(screen.getByText('Giulia')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: en.saldo })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: en.a11y_barcode })).not.toBeInTheDocument();
    // The null and the movement without any field leave no box, so the list holds just the third
    // entry.
    expect(movements()).toEqual([['Welcome drink']]);
  });

  it('shows a card without holder, balance or movements', async () => {
    await showCard(new BrenviaCard({}));
    expect(screen.queryByRole('heading', { name: en.titolare_brenvia })).not.toBeInTheDocument();
    // The list itself is there even without movements; movements() would throw if it were missing.
    expect(movements()).toEqual([]);
  });
});
