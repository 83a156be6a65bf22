/*
 * Renders a form with two texts, sends them to the room status service and shows the answer under
 * the form. A submit and the texts remembered from an earlier visit both go through
 * updateRoomStatus, which checks them, asks through the lookup hook and stores them again once an
 * answer is shown. The hook's answer decides what is on screen: while it is null there is only the
 * form, otherwise the details with the check-in link follow. Forgetting empties the answer and
 * both fields together.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { createPHService } from '../api/PHService.ts';
import type { RoomStatus } from '../entity/RoomStatus.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { usePreferenceStore } from '../platform/PreferenceStoreContext.tsx';
import { readableWithWhite } from '../util/contrast.ts';
import { ForgetDetails } from '../ui/form/ForgetDetails.tsx';
import { FormField } from '../ui/form/FormField.tsx';
import { FormScreen, takesFocusAfterBusy } from '../ui/form/FormScreen.tsx';
import { Gap } from '../ui/page/Gap.tsx';
import { FormPanel } from '../ui/page/OverlapPanel.tsx';
import { rememberTexts, useRememberedTexts } from '../ui/form/rememberedTexts.ts';
import { SubmitButton } from '../ui/form/SubmitButton.tsx';
import { useToast } from '../ui/form/Toast.tsx';
import { useExternalOpener } from '../ui/html/useExternalOpener.ts';
import { useFormLookup } from '../ui/form/useFormLookup.ts';
import { AppFlavor, argbToCss } from '../util/AppFlavor.ts';
import { settings } from '../util/settings.ts';
import { getAnswerKey, isValidRoomQuery } from './ravaraduzLogic.ts';

// Blue 0xFF2196F3, darkened just enough to be readable on the white page.
const CHECKIN_BLUE = argbToCss(readableWithWhite(0xff2196f3));

/**
 * The order matters: the callback given to useRememberedTexts takes its values by position, first
 * the e-mail address and then the name. The same two names are the properties written by
 * rememberTexts.
 */
const REMEMBERED_KEYS = ['email', 'nominativo'] as const;

/** Room readiness: asks by e-mail address or by name, and invites to the online check-in. */
export function RavaraduzPage() {
  // The state lives in a component of its own, rendered as a child of the theme, so its hooks and
  // its markup run inside what getTheme wraps around them.
  return AppFlavor.instance.getTheme(<RavaraduzPageState />);
}

export default RavaraduzPage;

function RavaraduzPageState() {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const ports = usePorts();
  const openExternal = useExternalOpener();
  const store = usePreferenceStore();
  const [toast, showToast] = useToast();
  const [email, setEmail] = useState('');
  const [nominativo, setNominativo] = useState('');

  // One message serves two callers: updateRoomStatus shows it for texts that fail the local check,
  // and the lookup hook receives it as its own callback.
  const verifyInputData = () => showToast(text('verifica_i_dati'));
  const { answer: roomStatus, busy, ask, clear } = useFormLookup<RoomStatus>(verifyInputData);

  // Takes the texts as parameters instead of reading the state, because the remembered texts are
  // asked about in the same callback that sets them. Texts that fail isValidRoomQuery send no
  // request.
  const updateRoomStatus = async (queryEmail: string, queryName: string) => {
    if (!isValidRoomQuery(queryEmail, queryName)) {
      // An earlier answer under the new texts would read as the answer to them.
      clear();
      verifyInputData();
      return;
    }
    // Never cached: each question asks the server afresh, on a client of its own.
    const shown = await ask(() =>
      createPHService(ports.newHttpClient(), settings.roomStatusUrl).getRoomStatus(
        queryEmail,
        queryName,
      ),
    );
    // Only texts whose answer was shown are stored, so a failed question does not replace the ones
    // remembered before.
    if (shown) rememberTexts(store, { email: queryEmail, nominativo: queryName });
  };

  useRememberedTexts(store, REMEMBERED_KEYS, ([storedEmail, storedName]) => {
    // Without a stored address the form stays blank and nothing is asked, even if a name was
    // stored. A missing name alone is no obstacle: it becomes an empty text.
    if (!storedEmail) return;
    const name = storedName ?? '';
    setEmail(storedEmail);
    setNominativo(name);
    // The setters above take effect at the next render; here email and nominativo still hold the
    // old values, so the stored texts are passed on directly.
    void updateRoomStatus(storedEmail, name);
  });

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
          // The href keeps this a real link with an address, but following it would take the
          // browser away from the page, so the click is cancelled and handed to the opener.
          event.preventDefault();
          openExternal(webCheckinUrl);
        }}
        sx={{ color: CHECKIN_BLUE }}
      >
        {label}
      </Link>
    );
  };

  // Focus after a lookup has two possible targets, told apart by roomStatus: the submit button
  // while there is no answer, the answer's first line once there is one.
  const ravaraduzForm = () => (
    <FormPanel onSubmit={() => void updateRoomStatus(email, nominativo)}>
      <Typography component="h2" sx={{ fontSize: '1.125rem' }}>
        {text('is_your_room_ready')}
      </Typography>
      <Gap size={8} />
      <Typography>{text('insert_your_email_to_know')}</Typography>
      <FormField
        hint={text('email2')}
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
      />
      <Gap size={16} />
      <FormField
        hint={text('nominativo')}
        autoComplete="name"
        value={nominativo}
        onChange={setNominativo}
      />
      <Gap size={16} />
      <SubmitButton label={text('verify')} focusAfterBusy={roomStatus === null} />
    </FormPanel>
  );

  // The tabIndex of -1 lets a script focus the answer without adding a stop for the Tab key.
  const ravaraduzDetails = (shown: RoomStatus) => (
    <Box sx={{ mx: '16px', mb: '16px', p: '16px', textAlign: 'center', color: '#000' }}>
      <Typography
        tabIndex={-1}
        {...takesFocusAfterBusy}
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
      <ForgetDetails
        onForget={() => {
          // The answer goes together with the fields; otherwise it would stand under an empty
          // form, answering texts no longer there.
          clear();
          setEmail('');
          setNominativo('');
        }}
      />
    </FormScreen>
  );
}
