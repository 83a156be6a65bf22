/*
 * Asks for a card number and an e-mail address, looks the card up and shows it in place of the
 * form. Two paths lead to the same lookup: the form's submit and the pair remembered from an
 * earlier visit, read on opening. A pair is remembered only once its lookup has brought a card to
 * show. The typed texts are state of the page rather than of the form, so they survive while the
 * form is off the screen.
 */
import { useState } from 'react';
import { ApiCache } from '../api/ApiCache.ts';
import type { BrenviaCard } from '../entity/BrenviaCard.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePreferenceStore } from '../platform/PreferenceStoreContext.tsx';
import { FormField } from '../ui/form/FormField.tsx';
import { ForgetDetails } from '../ui/form/ForgetDetails.tsx';
import { FormScreen } from '../ui/form/FormScreen.tsx';
import { Gap } from '../ui/page/Gap.tsx';
import { FormPanel } from '../ui/page/OverlapPanel.tsx';
import { rememberTexts, useRememberedTexts } from '../ui/form/rememberedTexts.ts';
import { SubmitButton } from '../ui/form/SubmitButton.tsx';
import { useToast } from '../ui/form/Toast.tsx';
import { useFormLookup } from '../ui/form/useFormLookup.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { isValidBVCInput } from './brenviaCardLogic.ts';
import { bvcDetails, bvcWidget } from './BrenviaCardView.tsx';

/**
 * The order matters: the values reach the callback below in this order. The names must also match
 * the keys given to rememberTexts, or the pair would be stored but not found again.
 */
const REMEMBERED_KEYS = ['bvcNumber', 'email'] as const;

/** The loyalty card: the form, then the card with its holder, balance and movements. */
export function BrenviaCardPage() {
  return AppFlavor.instance.getTheme(<BrenviaCardPageState />);
}

export default BrenviaCardPage;

function BrenviaCardPageState() {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const store = usePreferenceStore();
  const [toast, showToast] = useToast();
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');

  // One message serves both cases: texts refused before the lookup, and a lookup that failed.
  const verifyBVCData = () => showToast(text('verifica_i_dati'));
  const { answer: card, busy, ask, clear } = useFormLookup<BrenviaCard>(verifyBVCData);

  const updateBVC = async (bvcNumber: string, bvcEmail: string) => {
    // Refused texts stop here, before the busy state and any request. The check does not change
    // them: they go on with their spaces.
    if (!isValidBVCInput(bvcNumber, bvcEmail)) {
      verifyBVCData();
      return;
    }
    const flavor = AppFlavor.instance;
    const shown = await ask(() =>
      ApiCache.getBVC(
        bvcNumber,
        bvcEmail,
        flavor.language,
        flavor.pixelRatio,
        flavor.width,
        flavor.height,
        flavor.platform,
        flavor.uuid,
      ),
    );
    // Nothing is stored when the lookup failed or the guest left before the answer came.
    if (shown) rememberTexts(store, { bvcNumber, email: bvcEmail });
  };

  useRememberedTexts(store, REMEMBERED_KEYS, ([storedNumber, storedEmail]) => {
    if (!storedNumber || !storedEmail) return;
    setNumber(storedNumber);
    setEmail(storedEmail);
    // The stored texts are passed on directly: the two setters take effect with the next render,
    // so number and email still hold the old values here.
    void updateBVC(storedNumber, storedEmail);
  });

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and its fields would be remounted and lose the focus while typing.
  const bvcForm = () => (
    <FormPanel onSubmit={() => void updateBVC(number, email)}>
      <FormField
        label={text('bvc_number')}
        inputMode="numeric"
        value={number}
        onChange={setNumber}
      />
      <Gap size={16} />
      <FormField
        label={text('email')}
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
      />
      <Gap size={16} />
      <SubmitButton label={text('ok')} focusAfterBusy />
    </FormPanel>
  );

  return (
    <FormScreen title={text('nav_brenvia')} busy={busy} toast={toast}>
      {card === null ? (
        bvcForm()
      ) : (
        <>
          {bvcWidget(card, text)}
          {bvcDetails(card, text)}
        </>
      )}
      <ForgetDetails
        onForget={() => {
          // The texts are emptied along with the answer, as the form that returns would otherwise
          // show them again.
          clear();
          setNumber('');
          setEmail('');
        }}
      />
    </FormScreen>
  );
}
