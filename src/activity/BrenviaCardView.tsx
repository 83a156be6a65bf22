/*
 * Renders a loyalty card that has been looked up, as two pieces the page places one below the
 * other: the coloured panel with the barcode, then the holder, balance and movements. These are
 * plain functions without state or hooks; the page calls them with the card and its text lookup.
 * Parts the card has no value for are left out together with their heading and spacing.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { BrenviaCard } from '../entity/BrenviaCard.ts';
import type { Voucher } from '../entity/Voucher.ts';
import { NetworkPicture } from '../ui/cards/NetworkPicture.tsx';
import { backOfficePicture } from '../ui/cards/pictureRules.ts';
import { rgbaColorToCss } from '../ui/format/cardColor.ts';
import { takesFocusAfterBusy } from '../ui/form/FormScreen.tsx';
import { Gap } from '../ui/page/Gap.tsx';
import { FORM_PANEL_GREY, OverlapPanel } from '../ui/page/OverlapPanel.tsx';
import { plainText } from '../ui/format/plainText.ts';
import { toEuro } from '../ui/format/toEuro.ts';
import {
  getDataOperazione,
  getMovimenti,
  getPernottamento,
  getPrezzo,
  getStruttura,
  getTitolare,
  hasDescrizione,
  hasStruttura,
  hasTitolo,
  type TextOf,
} from './brenviaCardLogic.ts';

/** The card panel, in the card's own colours, with its barcode. */
export function bvcWidget(shown: BrenviaCard, text: TextOf) {
  // The colour is compared with null because 0n is a colour too, a fully transparent black, and
  // must not fall back to the grey. White texts need both a colour and whiteText set to true; an
  // absent whiteText means black.
  return (
    <OverlapPanel
      // Without a colour of its own the card takes the form's ground, where only black reads.
      background={shown.color === null ? FORM_PANEL_GREY : rgbaColorToCss(shown.color)}
      color={shown.color !== null && shown.whiteText === true ? '#fff' : '#000'}
    >
      <Typography
        component="h2"
        tabIndex={-1}
        {...takesFocusAfterBusy}
        sx={{ fontSize: '1.75rem', outline: 'none' }}
      >
        {text('brenvia_card')}
      </Typography>
      <Typography sx={{ fontSize: '1.5rem' }}>{text('fidelity_card')}</Typography>
      <Gap size={8} />
      {shown.barcode && (
        // On white, as barcodes are printed; one that cannot be loaded leaves the white frame.
        <NetworkPicture
          src={backOfficePicture(shown.barcode)}
          alt={text('a11y_barcode')}
          style={{ width: '100%', aspectRatio: '1 / 1', background: '#fff' }}
        />
      )}
    </OverlapPanel>
  );
}

/** The box of one movement. */
function voucherWidget(voucher: Voucher, index: number, text: TextOf) {
  // These three texts are worked out first because each is used twice: to decide whether the
  // movement gets a box at all, and as the line itself.
  const prezzo = getPrezzo(voucher);
  const pernottamento = getPernottamento(voucher, text);
  const dataOperazione = getDataOperazione(voucher);
  // One line is enough for a box: a movement with just the description "Welcome drink" gets one, a
  // movement without any field does not.
  const hasAnyLine =
    [prezzo, pernottamento, dataOperazione].some(Boolean) ||
    hasTitolo(voucher) ||
    hasDescrizione(voucher) ||
    hasStruttura(voucher);
  // A movement with nothing to show gets no empty box.
  if (!hasAnyLine) return null;
  // The key sits on the card because this function is called from the map below, not mounted as a
  // component, so the card is the list's direct item. The index will do as a key, since the
  // movements keep no state of their own.
  return (
    <Card component="li" key={index} elevation={2} sx={{ mb: '16px', p: '16px' }}>
      {prezzo && <Typography sx={{ fontWeight: 700, fontSize: '1.25rem' }}>{prezzo}</Typography>}
      {hasTitolo(voucher) && (
        <Typography sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
          {plainText(voucher.titolo)}
        </Typography>
      )}
      {hasDescrizione(voucher) && <Typography>{plainText(voucher.descrizione)}</Typography>}
      {hasStruttura(voucher) && (
        <>
          <Gap size={16} />
          <Typography>{getStruttura(voucher, text)}</Typography>
        </>
      )}
      {pernottamento && (
        <>
          <Gap size={16} />
          <Typography sx={{ color: 'text.secondary' }}>{text('permanenza')}</Typography>
          <Typography>{pernottamento}</Typography>
        </>
      )}
      {dataOperazione && (
        <>
          <Gap size={16} />
          <Typography sx={{ color: 'text.secondary' }}>{text('data_operazione')}</Typography>
          <Typography>{dataOperazione}</Typography>
        </>
      )}
    </Card>
  );
}

/** Under the card: its holder, its balance and its movements. */
export function bvcDetails(shown: BrenviaCard, text: TextOf) {
  // Surname first, as in "Rossi Giulia"; without a name the heading goes too.
  const titolare = getTitolare(shown);
  // The balance is compared with null, so that a balance of 0 is still shown; a plain truth test
  // would drop it. The list is rendered even when it has no items.
  return (
    <Box sx={{ mx: '16px', mb: '16px', pt: '16px' }}>
      {titolare && (
        <>
          <Typography component="h2" sx={{ fontSize: '1.5rem' }}>
            {text('titolare_brenvia')}
          </Typography>
          <Typography sx={{ fontSize: '1.25rem' }}>{titolare}</Typography>
          <Gap size={16} />
        </>
      )}
      {shown.saldo !== null && (
        <>
          <Typography component="h2" sx={{ fontSize: '1.5rem' }}>
            {text('saldo')}
          </Typography>
          <Typography sx={{ fontSize: '1.25rem' }}>{toEuro(shown.saldo)}</Typography>
          <Gap size={16} />
        </>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {getMovimenti(shown).map((voucher, index) => voucherWidget(voucher, index, text))}
      </Box>
    </Box>
  );
}
