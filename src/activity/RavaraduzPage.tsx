import { useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createPHService } from '../api/PHService.ts';
import type { RoomStatus } from '../entity/RoomStatus.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { usePreferenceStore } from '../platform/PreferenceStoreContext.tsx';
import { readableWithWhite } from '../util/contrast.ts';
import { FOCUS_AFTER_BUSY, FormScreen } from '../ui/FormScreen.tsx';
import { Gap } from '../ui/Gap.tsx';
import { FormPanel } from '../ui/OverlapPanel.tsx';
import { SubmitButton } from '../ui/SubmitButton.tsx';
import { useToast } from '../ui/Toast.tsx';
import { useExternalOpener } from '../ui/useExternalOpener.ts';
import { useIsMounted } from '../ui/useIsMounted.ts';
import { AppFlavor, argbToCss } from '../util/AppFlavor.ts';
import { settings } from '../util/settings.ts';
import { getAnswerKey, isValidRoomQuery } from './ravaraduzLogic.ts';

// Blue 0xFF2196F3, darkened just enough to be readable on the white page.
const CHECKIN_BLUE = argbToCss(readableWithWhite(0xff2196f3));

const ignoreFailure = () => undefined;

/** Room readiness: asks by e-mail address or by name, and invites to the online check-in. */
export function RavaraduzPage() {
  return AppFlavor.instance.getTheme(<RavaraduzPageState />);
}

export default RavaraduzPage;

function RavaraduzPageState() {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const ports = usePorts();
  const openExternal = useExternalOpener();
  const store = usePreferenceStore();
  const isMounted = useIsMounted();
  const [toast, showToast] = useToast();
  const [email, setEmail] = useState('');
  const [nominativo, setNominativo] = useState('');
  const [roomStatus, setRoomStatus] = useState<RoomStatus | null>(null);
  const [busy, setBusy] = useState(false);

  const verifyInputData = () => showToast(text('verifica_i_dati'));

  const updateRoomStatus = async (queryEmail: string, queryName: string) => {
    if (!isValidRoomQuery(queryEmail, queryName)) {
      verifyInputData();
      return;
    }
    setBusy(true);
    setRoomStatus(null);
    try {
      // Never cached: each question asks the server afresh, on a client of its own.
      const service = createPHService(ports.newHttpClient(), settings.roomStatusUrl);
      const answer = await service.getRoomStatus(queryEmail, queryName);
      if (!isMounted()) return;
      setBusy(false);
      setRoomStatus(answer);
      void store.setString('email', queryEmail).catch(ignoreFailure);
      void store.setString('nominativo', queryName).catch(ignoreFailure);
    } catch {
      if (!isMounted()) return;
      verifyInputData();
      setBusy(false);
      setRoomStatus(null);
    }
  };

  const askStored = useEffectEvent((storedEmail: string, storedName: string) => {
    setEmail(storedEmail);
    setNominativo(storedName);
    void updateRoomStatus(storedEmail, storedName);
  });

  useEffect(() => {
    let current = true;
    Promise.all([store.getString('email'), store.getString('nominativo')]).then(
      ([storedEmail, storedName]) => {
        if (current && storedEmail) askStored(storedEmail, storedName ?? '');
      },
      ignoreFailure,
    );
    return () => {
      current = false;
    };
  }, [store]);

  const checkinLink = () => {
    const label = text('checkinonline_1');
    const { webCheckinUrl, isTotem } = AppFlavor.instance;
    // The kiosk opens nothing outside the app, and a flavor without a page has none to open.
    if (isTotem || !webCheckinUrl)
      return (
        <Box component="span" sx={{ color: CHECKIN_BLUE }}>
          {label}
        </Box>
      );
    return (
      <Link
        href={webCheckinUrl}
        underline="always"
        onClick={(event) => {
          event.preventDefault();
          openExternal(webCheckinUrl);
        }}
        sx={{ color: CHECKIN_BLUE }}
      >
        {label}
      </Link>
    );
  };

  const ravaraduzForm = () => (
    <FormPanel onSubmit={() => void updateRoomStatus(email, nominativo)}>
      <Typography component="h2" sx={{ fontSize: '1.125rem' }}>
        {text('is_your_room_ready')}
      </Typography>
      <Gap size={8} />
      <Typography>{text('insert_your_email_to_know')}</Typography>
      <TextField
        variant="standard"
        fullWidth
        autoComplete="email"
        placeholder={text('email2')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        // Not type=email, which would strip the spaces that must be sent as typed.
        slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': text('email2') } }}
      />
      <Gap size={16} />
      <TextField
        variant="standard"
        fullWidth
        autoComplete="name"
        placeholder={text('nominativo')}
        value={nominativo}
        onChange={(event) => setNominativo(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': text('nominativo') } }}
      />
      <Gap size={16} />
      <SubmitButton label={text('verify')} focusAfterBusy={roomStatus === null} />
    </FormPanel>
  );

  const ravaraduzDetails = (shown: RoomStatus) => (
    <Box sx={{ mx: '16px', mb: '16px', p: '16px', textAlign: 'center', color: '#000' }}>
      <Typography
        tabIndex={-1}
        {...{ [FOCUS_AFTER_BUSY]: '' }}
        sx={{ fontSize: '1rem', fontWeight: 500, outline: 'none' }}
      >
        {text(getAnswerKey(shown.status))}
      </Typography>
      <Gap size={8} />
      <Typography sx={{ fontSize: '1rem' }}>
        {text('checkinonline_0')}
        {checkinLink()}
        {text('checkinonline_2')}
      </Typography>
    </Box>
  );

  return (
    <FormScreen title={text('nav_ravaraduz')} busy={busy} toast={toast}>
      {ravaraduzForm()}
      {roomStatus !== null && ravaraduzDetails(roomStatus)}
    </FormScreen>
  );
}
