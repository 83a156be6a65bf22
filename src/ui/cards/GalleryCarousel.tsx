import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { fillIn } from '../format/fillIn.ts';
import { TOUCH_TARGET } from '../page/touchTargets.ts';
import { NetworkPicture } from './NetworkPicture.tsx';

const AREA_HEIGHT = 300;
const PICTURE_INSET = 16;
const DOT_SIZE = 10;
const DOT_SPACE = 3;
const DOTS_INSET = 10;
/** A page takes 0.8 of the width; the neighbours show at the sides. */
const SLIDES_PER_VIEW = 1 / 0.8;
/**
 * With a centred page of 0.8, Swiper's loop needs at least five slides to wrap without a gap;
 * shorter galleries are repeated until they have that many.
 */
const LOOP_MIN_SLIDES = 5;

/** How many times the entries are laid out in a row so that the loop can wrap cleanly. */
function loopCopies(count: number): number {
  return count < 2 ? 1 : Math.ceil(LOOP_MIN_SLIDES / count);
}

interface GalleryCarouselProps {
  entries: readonly (string | null)[];
  /** A tap on a page, with the index of its entry. */
  onOpen(index: number): void;
}

/** The element's pictures, one page each, swiped sideways and wrapping around. */
export function GalleryCarousel({ entries, onOpen }: GalleryCarouselProps) {
  const translations = useAppTranslations();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);
  const count = entries.length;
  const loop = count > 1;
  const slides = Array.from({ length: count * loopCopies(count) }, (_, i) => i % count);

  return (
    <Box
      role="region"
      aria-label={translations.text('a11y_gallery')}
      sx={{
        position: 'relative',
        height: AREA_HEIGHT,
        py: `${PICTURE_INSET}px`,
        '& .swiper': { height: '100%' },
        // The page itself, not its slide: Swiper keeps a transform of its own on slides.
        '& .swiper-slide > *': {
          transform: 'scale(0.9)',
          transition: 'transform 300ms ease-out',
        },
        '& .swiper-slide-active > *': { transform: 'none' },
      }}
    >
      <Swiper
        slidesPerView={SLIDES_PER_VIEW}
        centeredSlides
        loop={loop}
        onSwiper={setSwiper}
        onRealIndexChange={(instance) => setCurrent(instance.realIndex % count)}
      >
        {slides.map((entry, position) => (
          <SwiperSlide key={position}>
            {({ isActive }) => (
              <ButtonBase
                aria-label={fillIn(translations.text('a11y_gallery_picture'), {
                  index: entry + 1,
                  count,
                })}
                // Only the page in the middle is offered to assistive technology and the
                // keyboard; the neighbours and the copies are still there to be tapped.
                aria-hidden={isActive ? undefined : true}
                tabIndex={isActive ? 0 : -1}
                onClick={() => onOpen(entry)}
                sx={{ display: 'block', width: '100%', height: '100%', borderRadius: '10px' }}
              >
                <NetworkPicture
                  src={entries[entry]}
                  style={{ width: '100%', height: '100%', borderRadius: 10 }}
                />
              </ButtonBase>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <GalleryDots
        count={count}
        current={current}
        label={(index) => fillIn(translations.text('a11y_go_to_picture'), { index: index + 1 })}
        onSelect={(index) => swiper?.slideToLoop(index)}
      />
    </Box>
  );
}

interface GalleryDotsProps {
  count: number;
  current: number;
  label(index: number): string;
  onSelect(index: number): void;
}

function GalleryDots({ count, current, label, onSelect }: GalleryDotsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        zIndex: 1,
        insetInline: 0,
        // Each dot is drawn 10 in from the carousel's edge, mostly in the space under the
        // pictures rather than on the caption that many a picture carries at its foot; its
        // button is the thumb's size around it, reaching past that edge.
        bottom: DOTS_INSET + DOT_SPACE + DOT_SIZE / 2 - TOUCH_TARGET / 2,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={label(index)}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => onSelect(index)}
          sx={{
            pointerEvents: 'auto',
            // Only a gallery too long for the width narrows them, down to the dots' pitch.
            flex: `0 1 ${TOUCH_TARGET}px`,
            minWidth: DOT_SIZE + 2 * DOT_SPACE,
            height: TOUCH_TARGET,
            '&::before': {
              content: '""',
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: '50%',
              bgcolor: index === current ? 'primary.main' : 'background.default',
              // Outlined, so that the dots of the other pages show on the white page too.
              boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.45)',
            },
            '&.Mui-focusVisible::before': { outline: '2px solid currentColor', outlineOffset: 2 },
          }}
        />
      ))}
    </Box>
  );
}
