/*
 * Draws the detail page of one element: its picture on top, then a white panel with the title, the
 * HTML text, the services, the contact rows, a call button and the gallery. All it shows comes
 * from the element handed in and the current flavor; it holds no state of its own, and optional
 * fields without text leave no gap. Taps go out three ways: through the external opener, through
 * the native channel on the kiosk, or as a zoom page pushed on the navigator.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type { Elemento } from '../entity/Elemento.ts';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { usePorts } from '../platform/PortsContext.tsx';
import { ContactBlock } from '../ui/page/ContactBlock.tsx';
import { hasText } from '../ui/format/hasText.ts';
import { plainText } from '../ui/format/plainText.ts';
import { HtmlView } from '../ui/html/HtmlView.tsx';
import { InfoRow, type InfoRowProps } from '../ui/page/InfoRow.tsx';
import { lazyRetrying } from '../ui/stack/lazyRetrying.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { NetworkPicture } from '../ui/cards/NetworkPicture.tsx';
import { PageTopBar } from '../ui/page/PageTopBar.tsx';
import { backOfficePicture, ownPicture } from '../ui/cards/pictureRules.ts';
import { ScrollPage } from '../ui/page/ScrollPage.tsx';
import { SAFE_LEFT, SAFE_RIGHT, beyond } from '../ui/page/safeArea.ts';
import { useExternalOpener } from '../ui/html/useExternalOpener.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { settings } from '../util/settings.ts';
import { loadGalleryCarousel, loadZoomPage } from './galleryCode.ts';
import { ELEMENTO_PICTURE_HEIGHT } from './elementoLayout.ts';
import { BarWaiting } from './waiting/BarWaiting.tsx';

// The carousel and the zoom page load apart, with the list that opens this page.
const GalleryCarousel = lazyRetrying(loadGalleryCarousel);
const ZoomPage = lazyRetrying(loadZoomPage);

const PICTURE_HEIGHT = ELEMENTO_PICTURE_HEIGHT;
/**
 * Where the panel starts, measured from the picture's top. Its top margin is this minus the
 * picture's height, so a picture 300 high would give -50px and the panel would cover the picture's
 * lower 50px.
 */
const PANEL_TOP = 250;
/**
 * Held free as a minimum height while the carousel's code loads: its fallback draws nothing, and
 * the page would otherwise grow when it arrives.
 */
const GALLERY_HEIGHT = 300;
/**
 * Serves as both the panel's margin and its padding. The gallery undoes the two together with a
 * side margin of -2 * 16 = -32px, which takes it past the panel's own edges.
 */
const PANEL_EDGE = 16;
const SECTION_SPACE = 10;

/** The address of the kiosk server's hall page in the current language. */
function hallPageUrl(): string {
  // The path is appended as it stands, so the configured address must end in a slash. The language
  // is read at the tap, not when the page is drawn.
  return settings.kioskServerUrl + 'private/hall.php?app=1&lang=' + AppTranslations.getLang();
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: `${SECTION_SPACE}px` }}>{children}</Box>;
}

interface ElementoPageProps {
  elemento: Elemento;
}

/** One element on a page of its own. */
export function ElementoPage({ elemento }: ElementoPageProps) {
  const { assets, nativeChannel } = usePorts();
  const navigator = useNavigator();
  const openExternal = useExternalOpener();
  const flavor = AppFlavor.instance;
  const { content, servizi, tel, mail, orari } = elemento;
  const title = plainText(elemento.title);
  // A missing gallery becomes an empty list, which hides the carousel. Mapping keeps order and
  // length, so an index reported by the carousel picks the same picture in openZoom.
  const gallery = (elemento.gallery ?? []).map(backOfficePicture);
  // The kiosk's button calls its native host; a kiosk browser has none to answer it.
  const hasContactButton = flavor.hasCallBtn && (!flavor.isTotem || nativeChannel.available);

  // Off the kiosk the button opens the hall page; on the kiosk it asks the native host, which
  // hasContactButton has already found available.
  const call = async () => {
    if (!flavor.isTotem) return openExternal(hallPageUrl());
    try {
      await nativeChannel.invokeMethod('startNewActivity', { lang: AppTranslations.getLang() });
    } catch {
      // The kiosk's host may refuse; the page stays as it is.
    }
  };

  /** The row of a field the element has; with a scheme, a tap opens it outside the app. */
  const infoRow = (Icon: InfoRowProps['Icon'], value: string | null, scheme?: string) =>
    hasText(value) && (
      <Section>
        <InfoRow
          Icon={Icon}
          text={plainText(value)}
          onTap={scheme && !flavor.isTotem ? () => openExternal(scheme + value) : undefined}
        />
      </Section>
    );

  // The zoom page gets a single picture with its place: the third of five arrives as index 2 and
  // count 5. Its code may still be loading, so a bar with the same title stands in.
  const openZoom = (index: number) =>
    navigator.push(
      <Suspense fallback={<BarWaiting title={title} />}>
        <ZoomPage title={title} picture={gallery[index]} index={index} count={gallery.length} />
      </Suspense>,
      'ZoomPage',
      title,
    );

  // The 1px of bottom padding on the main box keeps the panel's bottom margin from collapsing
  // through it, so the white background reaches below the panel.
  return flavor.getTheme(
    <ScrollPage>
      <PageTopBar title={title} />
      <Box component="main" sx={{ bgcolor: '#fff', minHeight: 'calc(100% - 56px)', pb: '1px' }}>
        <NetworkPicture
          src={ownPicture(elemento.img) ?? assets.url(flavor.defaultBackground)}
          style={{ height: PICTURE_HEIGHT }}
        />
        <Box
          sx={{
            position: 'relative',
            mt: `${PANEL_TOP - PICTURE_HEIGHT}px`,
            // The picture above reaches the screen's edges; the text keeps clear of cut-outs.
            ml: beyond(SAFE_LEFT, PANEL_EDGE),
            mr: beyond(SAFE_RIGHT, PANEL_EDGE),
            mb: `${PANEL_EDGE}px`,
            p: `${PANEL_EDGE}px`,
            bgcolor: '#fff',
            borderRadius: '5px',
          }}
        >
          <Section>
            <Typography component="h1" variant="h6">
              {title}
            </Typography>
            <Divider sx={{ mt: '10px', borderColor: 'primary.main' }} />
          </Section>
          <Section>
            <HtmlView html={content} onLink={openExternal} />
          </Section>
          {hasText(servizi) && (
            <Section>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: 1 }}>
                <ChecklistIcon color="action" />
                <Typography sx={{ flex: 1, fontWeight: 500 }}>
                  {plainText(elemento.titleservizi)}
                </Typography>
              </Box>
              <HtmlView html={servizi} onLink={openExternal} />
            </Section>
          )}
          {infoRow(PhoneIcon, tel, 'tel:')}
          {infoRow(EmailIcon, mail, 'mailto:')}
          {infoRow(ScheduleIcon, orari)}
          {hasContactButton && <ContactBlock onCall={() => void call()} />}
          {gallery.length > 0 && (
            <Box sx={{ my: '10px', mx: `${-2 * PANEL_EDGE}px`, minHeight: GALLERY_HEIGHT }}>
              <Suspense fallback={null}>
                <GalleryCarousel entries={gallery} onOpen={openZoom} />
              </Suspense>
            </Box>
          )}
        </Box>
      </Box>
    </ScrollPage>,
  );
}

export default ElementoPage;
