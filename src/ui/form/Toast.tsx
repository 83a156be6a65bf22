import { useCallback, useState, type ReactElement } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { argbToCss } from '../../util/AppFlavor.ts';
import { readableWithWhite } from '../../util/contrast.ts';
import { SAFE_LEFT, SAFE_RIGHT } from '../page/safeArea.ts';

/** As long as Android's long toast. */
export const TOAST_DURATION_MS = 3500;

// Red 0xFFF44336, darkened just enough for its white text to be readable.
const TOAST_RED = argbToCss(readableWithWhite(0xfff44336));

interface Shown {
  readonly message: string;
  /** A new key per show, so that a repeated message is announced again. */
  readonly key: number;
}

/**
 * A short message floating in the middle of the screen that goes away by itself, announced
 * by screen readers. Returns the element to place in the page and the function showing it.
 */
export function useToast(): [ReactElement, (message: string) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback((message: string) => {
    setShown((previous) => ({ message, key: (previous?.key ?? 0) + 1 }));
    setOpen(true);
  }, []);

  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // Like a platform toast it stays for its time, however the guest goes on typing.
    if (reason !== 'clickaway') setOpen(false);
  };

  const element = (
    <Snackbar
      key={shown?.key}
      open={open}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={close}
      message={shown?.message}
      sx={{
        // Doubled, to win over the Snackbar's own placement on wider screens (landscape),
        // which would pin it to the left edge.
        '&&': {
          top: '50%',
          bottom: 'auto',
          // Centred between the side cut-outs, and never under them.
          left: `calc(50% + (${SAFE_LEFT} - ${SAFE_RIGHT}) / 2)`,
          right: 'auto',
          transform: 'translate(-50%, -50%)',
          width: 'max-content',
          maxWidth: `calc(100% - 32px - ${SAFE_LEFT} - ${SAFE_RIGHT})`,
        },
        // It floats over the form for seconds: a tap there is meant for the field beneath.
        pointerEvents: 'none',
      }}
      slotProps={{
        content: {
          sx: {
            bgcolor: TOAST_RED,
            color: '#fff',
            fontSize: '1rem',
            justifyContent: 'center',
            textAlign: 'center',
            minWidth: 0,
          },
        },
      }}
    />
  );
  return [element, show];
}
