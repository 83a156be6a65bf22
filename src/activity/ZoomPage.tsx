/*
 * Shows a single picture on black inside a pan and zoom wrapper, or a broken-image icon in its
 * place when there is no picture or it fails to load. Both variants carry the same accessible
 * name.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { fillIn } from '../ui/format/fillIn.ts';
import { FixedBarPage } from '../ui/page/FixedBarPage.tsx';
import { AppFlavor } from '../util/AppFlavor.ts';

interface ZoomPageProps {
  /** The element's title, shown in the top bar. */
  title: string | null;
  /**
   * Null, or an empty text, leads straight to the icon without attempting a load.
   */
  picture: string | null;
  /**
   * Counted from 0, unlike the number read out to the guest.
   */
  index: number;
  count: number;
}

/** One gallery picture, to be zoomed from half to twice its size and panned. */
export function ZoomPage({ title, picture, index, count }: ZoomPageProps) {
  const translations = useAppTranslations();
  // Set by the image's error event and not reset, so the icon stays for as long as this component
  // is mounted.
  const [failed, setFailed] = useState(false);
  // Index 0 with a count of 5 is announced as picture 1 of 5; the translated text decides the
  // wording.
  const name = fillIn(translations.text('a11y_zoomed_picture'), { index: index + 1, count });

  return AppFlavor.instance.getTheme(
    <FixedBarPage title={title} background="#000">
      {picture && !failed ? (
        <TransformWrapper
          minScale={0.5}
          maxScale={2}
          initialScale={1}
          centerOnInit
          limitToBounds={false}
          doubleClick={{ mode: 'toggle' }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              src={picture}
              alt={name}
              decoding="async"
              onError={() => setFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <Box
          role="img"
          aria-label={name}
          sx={{ height: '100%', display: 'grid', placeItems: 'center', color: 'grey.500' }}
        >
          <BrokenImageIcon sx={{ fontSize: 64 }} />
        </Box>
      )}
    </FixedBarPage>,
  );
}

export default ZoomPage;
