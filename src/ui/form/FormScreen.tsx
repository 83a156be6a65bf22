import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePorts } from '../../platform/PortsContext.tsx';
import { BusyIndicator } from '../page/BusyIndicator.tsx';
import { FixedBarPage } from '../page/FixedBarPage.tsx';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard.ts';
import { handOverEarlyScreen } from '../../firstScreen/handOver.ts';

const FORM_BACKGROUND = 'assets/img/bvc_background.jpg';

const FOCUS_AFTER_BUSY = 'data-focus-after-busy';

/** Spread on the element that takes the focus when the busy state ends. */
export const takesFocusAfterBusy = { [FOCUS_AFTER_BUSY]: '' };

interface FormScreenProps {
  readonly title: string;
  /** While set, the body holds only the progress indicator. */
  readonly busy: boolean;
  readonly toast: ReactElement;
  /** What follows the picture, in one column that scrolls as a whole. */
  readonly children: ReactNode;
}

/** A pushed page with a form under a wide picture: the top bar, then the body. */
export function FormScreen({ title, busy, toast, children }: FormScreenProps) {
  const { assets } = usePorts();
  const main = useRef<HTMLElement>(null);
  const wasBusy = useRef(busy);
  useFieldAboveKeyboard(main);
  // Opened at its own address, the page takes the place of the frame drawn before the app.
  useEffect(() => void handOverEarlyScreen(), []);

  useEffect(() => {
    // The control that started a lookup is gone with the busy state; the focus goes on to
    // the answer (or back to the form), not to the top of the document.
    if (wasBusy.current && !busy) {
      main.current?.querySelector<HTMLElement>(`[${FOCUS_AFTER_BUSY}]`)?.focus();
    }
    wasBusy.current = busy;
  }, [busy]);

  return (
    <FixedBarPage title={title} scrolls busy={busy} mainRef={main}>
      {busy ? (
        <BusyIndicator />
      ) : (
        <>
          <Box
            component="img"
            src={assets.url(FORM_BACKGROUND)}
            alt=""
            sx={{
              display: 'block',
              width: '100%',
              aspectRatio: '16 / 9',
              objectFit: 'cover',
              // A phone on its side would show the picture alone, the form below the fold.
              '@media (orientation: landscape)': { maxHeight: '35vh' },
            }}
          />
          {children}
        </>
      )}
      {toast}
    </FixedBarPage>
  );
}
