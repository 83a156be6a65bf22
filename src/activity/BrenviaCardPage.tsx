import { useEffect, useEffectEvent, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiCache } from '../api/ApiCache.ts';
import type { BrenviaCard } from '../entity/BrenviaCard.ts';
import type { Voucher } from '../entity/Voucher.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePreferenceStore } from '../platform/PreferenceStoreContext.tsx';
import { rgbaColorToCss } from '../ui/cardColor.ts';
import { FOCUS_AFTER_BUSY, FormScreen } from '../ui/FormScreen.tsx';
import { Gap } from '../ui/Gap.tsx';
import { FORM_PANEL_GREY, FormPanel, OverlapPanel } from '../ui/OverlapPanel.tsx';
import { SubmitButton } from '../ui/SubmitButton.tsx';
import { useToast } from '../ui/Toast.tsx';
import { toEuro } from '../ui/toEuro.ts';
import { useIsMounted } from '../ui/useIsMounted.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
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
  isValidBVCInput,
} from './brenviaCardLogic.ts';

const ignoreFailure = () => undefined;

/** The loyalty card: the form, then the card with its holder, balance and movements. */
export function BrenviaCardPage() {
  return AppFlavor.instance.getTheme(<BrenviaCardPageState />);
}

export default BrenviaCardPage;

function BrenviaCardPageState() {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const store = usePreferenceStore();
  const isMounted = useIsMounted();
  const [toast, showToast] = useToast();
  const numberId = useId();
  const emailId = useId();
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [card, setCard] = useState<BrenviaCard | null>(null);
  const [busy, setBusy] = useState(false);

  const verifyBVCData = () => showToast(text('verifica_i_dati'));

  const updateBVC = async (bvcNumber: string, bvcEmail: string) => {
    if (!isValidBVCInput(bvcNumber, bvcEmail)) {
      verifyBVCData();
      return;
    }
    setBusy(true);
    setCard(null);
    const flavor = AppFlavor.instance;
    try {
      const found = await ApiCache.getBVC(
        bvcNumber,
        bvcEmail,
        flavor.language,
        flavor.pixelRatio,
        flavor.width,
        flavor.height,
        flavor.platform,
        flavor.uuid,
      );
      if (!isMounted()) return;
      setBusy(false);
      setCard(found);
      void store.setString('bvcNumber', bvcNumber).catch(ignoreFailure);
      void store.setString('email', bvcEmail).catch(ignoreFailure);
    } catch {
      if (!isMounted()) return;
      verifyBVCData();
      setBusy(false);
      setCard(null);
    }
  };

  const lookUpStored = useEffectEvent((storedNumber: string, storedEmail: string) => {
    setNumber(storedNumber);
    setEmail(storedEmail);
    void updateBVC(storedNumber, storedEmail);
  });

  useEffect(() => {
    let current = true;
    Promise.all([store.getString('bvcNumber'), store.getString('email')]).then(
      ([storedNumber, storedEmail]) => {
        if (current && storedNumber && storedEmail) lookUpStored(storedNumber, storedEmail);
      },
      ignoreFailure,
    );
    return () => {
      current = false;
    };
  }, [store]);

  const bvcForm = () => (
    <FormPanel onSubmit={() => void updateBVC(number, email)}>
      <Typography component="label" htmlFor={numberId} sx={{ fontSize: '1.25rem' }}>
        {text('bvc_number')}
      </Typography>
      <TextField
        id={numberId}
        variant="standard"
        fullWidth
        value={number}
        onChange={(event) => setNumber(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Gap size={16} />
      <Typography component="label" htmlFor={emailId} sx={{ fontSize: '1.25rem' }}>
        {text('email')}
      </Typography>
      <TextField
        id={emailId}
        variant="standard"
        fullWidth
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        // A type=email field strips the spaces around its value, and the address must be
        // looked up and stored exactly as typed; the e-mail keyboard comes from inputmode.
        slotProps={{ htmlInput: { inputMode: 'email' } }}
      />
      <Gap size={16} />
      <SubmitButton label={text('ok')} focusAfterBusy />
    </FormPanel>
  );

  const bvcWidget = (shown: BrenviaCard) => (
    <OverlapPanel
      // Without a colour of its own the card takes the form's ground, where only black reads.
      background={shown.color === null ? FORM_PANEL_GREY : rgbaColorToCss(shown.color)}
      color={shown.color !== null && shown.whiteText === true ? '#fff' : '#000'}
    >
      <Typography
        component="h2"
        tabIndex={-1}
        {...{ [FOCUS_AFTER_BUSY]: '' }}
        sx={{ fontSize: '1.75rem', outline: 'none' }}
      >
        {text('brenvia_card')}
      </Typography>
      <Typography sx={{ fontSize: '1.5rem' }}>{text('fidelity_card')}</Typography>
      <Gap size={8} />
      {shown.barcode && (
        <Box
          component="img"
          src={shown.barcode}
          alt={text('a11y_barcode')}
          sx={{ display: 'block', width: '100%', aspectRatio: '1 / 1', objectFit: 'cover' }}
        />
      )}
    </OverlapPanel>
  );

  const voucherWidget = (voucher: Voucher, index: number) => {
    const prezzo = getPrezzo(voucher);
    const pernottamento = getPernottamento(voucher, text);
    const dataOperazione = getDataOperazione(voucher);
    const lines = [prezzo, pernottamento, dataOperazione].some(Boolean);
    // A movement with nothing to show gets no empty box.
    if (!lines && !hasTitolo(voucher) && !hasDescrizione(voucher) && !hasStruttura(voucher)) {
      return null;
    }
    return (
      <Card component="li" key={index} elevation={2} sx={{ mb: '16px', p: '16px' }}>
        {prezzo && <Typography sx={{ fontWeight: 700, fontSize: '1.25rem' }}>{prezzo}</Typography>}
        {hasTitolo(voucher) && (
          <Typography sx={{ fontWeight: 700, fontSize: '1.125rem' }}>{voucher.titolo}</Typography>
        )}
        {hasDescrizione(voucher) && <Typography>{voucher.descrizione}</Typography>}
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
  };

  const bvcDetails = (shown: BrenviaCard) => {
    const titolare = getTitolare(shown);
    return (
      <Box sx={{ mx: '16px', mb: '16px', pt: '16px', overflowWrap: 'anywhere' }}>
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
          {getMovimenti(shown).map(voucherWidget)}
        </Box>
      </Box>
    );
  };

  return (
    <FormScreen title={text('nav_brenvia')} busy={busy} toast={toast}>
      {card === null ? (
        bvcForm()
      ) : (
        <>
          {bvcWidget(card)}
          {bvcDetails(card)}
        </>
      )}
    </FormScreen>
  );
}
