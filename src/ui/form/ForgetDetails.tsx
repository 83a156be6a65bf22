import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiCache } from '../../api/ApiCache.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { usePreferenceStore } from '../../platform/PreferenceStoreContext.tsx';
import type { PreferenceStore } from '../../platform/ports.ts';
import { useIsMounted } from '../hooks/useIsMounted.ts';

/** All the form screens remember of the guest; together they open the card's movements. */
export const PERSONAL_KEYS = ['bvcNumber', 'email', 'nominativo'] as const;

/** Removes the guest's details from the device, and the cards looked up in this run. */
export async function forgetDetails(store: PreferenceStore): Promise<void> {
  ApiCache.forgetBVC();
  await Promise.all(PERSONAL_KEYS.map((key) => store.remove(key)));
}

interface ForgetDetailsProps {
  /** Empties the screen's fields and drops the answer it shows. */
  readonly onForget: () => void;
}

/**
 * A plain text button that makes the app forget the guest, as on a shared or lent phone: the
 * next visit starts with empty fields and asks nothing by itself.
 */
export function ForgetDetails({ onForget }: ForgetDetailsProps) {
  const translations = useAppTranslations();
  const store = usePreferenceStore();
  const isMounted = useIsMounted();
  const [forgotten, setForgotten] = useState(false);

  const forget = async () => {
    onForget();
    setForgotten(false);
    // Only a removal that worked is confirmed.
    const removed = await forgetDetails(store).then(
      () => true,
      () => false,
    );
    if (removed && isMounted()) setForgotten(true);
  };

  return (
    <Box sx={{ mx: '16px', mb: '16px', textAlign: 'center' }}>
      <Button
        variant="text"
        onClick={() => void forget()}
        sx={{ color: 'text.secondary', textTransform: 'none', textDecoration: 'underline' }}
      >
        {translations.text('forget_my_details')}
      </Button>
      <Typography role="status" sx={{ color: 'text.secondary', fontSize: '0.875rem' }}>
        {forgotten ? translations.text('details_forgotten') : ''}
      </Typography>
    </Box>
  );
}
