import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackControl } from '../stack/BackControl.tsx';
import { NetworkPicture } from '../cards/NetworkPicture.tsx';
import { SCROLL_PAGE_ATTRIBUTE } from './ScrollPage.tsx';
import { SAFE_LEFT, SAFE_RIGHT, SAFE_TOP, beyond } from './safeArea.ts';

export const EXPANDED_HEIGHT = 256;
const COLLAPSED_HEIGHT = 56;
const COLLAPSE_RANGE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

const SHADE = 'rgba(0, 0, 0, 0.8)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const HEADER_GRADIENT = `linear-gradient(to bottom, ${SHADE} 0%, ${CLEAR} 33.333%, ${CLEAR} 66.667%, ${SHADE} 100%)`;

interface CollapsingHeaderProps {
  title: string;
  /** Covers the header; none leaves the bar colour under the gradient. */
  picture: string | null;
}

/**
 * Follows the page's scrolling with one custom property, --collapse, from 0 (expanded) to 1
 * (pinned bar). Only transforms and opacity read it, so scrolling never lays the page out again.
 */
function useCollapseProgress() {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const header = ref.current;
    const scroller = header?.closest(`[${SCROLL_PAGE_ATTRIBUTE}]`);
    if (!header || !scroller) return;
    let frame = 0;
    let shown = -1;
    const update = () => {
      frame = 0;
      const progress = Math.min(Math.max(scroller.scrollTop / COLLAPSE_RANGE, 0), 1);
      if (progress === shown) return;
      shown = progress;
      header.style.setProperty('--collapse', progress.toFixed(4));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);
  return ref;
}

/**
 * The header of a list page: 256 high, it scrolls away until only its last 56 are left,
 * which stay pinned at the top as the page's bar. The status bar's height comes on top of
 * both: the picture reaches under the status bar, the bar's contents stay below it.
 */
export function CollapsingHeader({ title, picture }: CollapsingHeaderProps) {
  const ref = useCollapseProgress();
  return (
    <Box
      component="header"
      ref={ref}
      sx={{
        '--collapse': 0,
        position: 'sticky',
        top: -COLLAPSE_RANGE,
        zIndex: 1,
        height: beyond(SAFE_TOP, EXPANDED_HEIGHT),
        bgcolor: 'primary.main',
        // White over the shaded picture, the bar's own text colour once pinned over it.
        color: (theme) =>
          `color-mix(in srgb, #fff calc(100% - var(--collapse) * 100%), ${theme.palette.primary.contrastText})`,
        // Before Safari 16.2 and Chrome 111 there is no color-mix: the white stays.
        '@supports not (color: color-mix(in srgb, #fff, #000))': { color: '#fff' },
        // The pinned bar casts a shadow over the list scrolling beneath it.
        '&::after': {
          content: '""',
          position: 'absolute',
          insetInline: 0,
          bottom: -6,
          height: 6,
          backgroundImage: 'linear-gradient(rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0))',
          opacity: 'clamp(0, calc(10 * var(--collapse) - 9), 1)',
          pointerEvents: 'none',
        },
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            opacity: 'clamp(0, calc(2 - 2 * var(--collapse)), 1)',
            transform: `translateY(calc(var(--collapse) * ${COLLAPSE_RANGE / 2}px))`,
            willChange: 'transform, opacity',
          }}
        >
          <NetworkPicture src={picture} firstSight style={{ position: 'absolute', inset: 0 }} />
          <Box sx={{ position: 'absolute', inset: 0, backgroundImage: HEADER_GRADIENT }} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: beyond(SAFE_TOP, COLLAPSED_HEIGHT),
          pt: SAFE_TOP,
          display: 'flex',
          alignItems: 'center',
          pl: beyond(SAFE_LEFT, 16),
          pr: beyond(SAFE_RIGHT, 16),
        }}
      >
        <BackControl />
      </Box>
      {/* A title too long for its line wraps, upwards from the bottom, and is never cut. */}
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          left: beyond(SAFE_LEFT, 72),
          bottom: 16,
          width: `calc((100% - 88px - ${SAFE_LEFT} - ${SAFE_RIGHT}) / (1.5 - 0.5 * var(--collapse)))`,
          fontSize: '1.25rem',
          fontWeight: 700,
          // Relative, so that the lines of a title that wraps at a large text size stay apart.
          lineHeight: 1.2,
          transformOrigin: 'left bottom',
          transform: 'scale(calc(1.5 - 0.5 * var(--collapse)))',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
