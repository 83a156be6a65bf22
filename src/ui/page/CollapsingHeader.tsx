import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackControl } from '../stack/BackControl.tsx';
import { NetworkPicture } from '../cards/NetworkPicture.tsx';
import { SCROLL_PAGE_ATTRIBUTE } from './ScrollPage.tsx';
import { SAFE_LEFT, SAFE_RIGHT, SAFE_TOP, beyond } from './safeArea.ts';

export const EXPANDED_HEIGHT = 256;
const COLLAPSED_HEIGHT = 56;
/** Where the title starts, past the back control, and how far above the header's foot. */
const TITLE_LEFT = 72;
const TITLE_BOTTOM = 16;
/** The back control's end: its touch area of 48 drawn from 16 in, less its edge's 12. */
const BACK_CONTROL_END = 16 + 48 - 12;

const SHADE = 'rgba(0, 0, 0, 0.8)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const HEADER_GRADIENT = `linear-gradient(to bottom, ${SHADE} 0%, ${CLEAR} 33.333%, ${CLEAR} 66.667%, ${SHADE} 100%)`;

interface CollapsingHeaderProps {
  title: string;
  /** Covers the header; none leaves the bar colour under the gradient. */
  picture: string | null;
}

// The title is drawn at 1.5 times its size in the expanded header and at its size once pinned;
// a word too long for the line shrinks it, as far as the body's size (1rem of its 1.25rem).
const TITLE_SIZE = 1.25;
const EXPANDED_SCALE = 1.5;
const SMALLEST_SCALE = 1 / TITLE_SIZE;
/** The title's scale, from its expanded to its collapsed one as --collapse runs to 1. */
const TITLE_SCALE =
  'calc(var(--title-expanded) + (var(--title-collapsed) - var(--title-expanded)) * var(--collapse))';

const titleText = {
  fontSize: `${TITLE_SIZE}rem`,
  fontWeight: 700,
  // Relative, so that the lines of a title that wraps at a large text size stay apart.
  lineHeight: 1.2,
} as const;

interface HeaderParts {
  header: HTMLElement;
  scroller: Element;
  /** The pinned bar, which grows with the text size and the title's lines. */
  bar: HTMLElement;
  /** The title's line in the bar, as wide as the title may be. */
  line: HTMLElement;
  /** The title unbroken between its words: as wide as its longest word. */
  words: HTMLElement;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Keeps the header's measures: the title's scales, so that its longest word fits its line,
 * and the height the header scrolls away, all but the pinned bar. The scroll position goes
 * into one custom property, --collapse, from 0 (expanded) to 1 (pinned bar); only transforms
 * and opacity read it, so scrolling never lays the page out again.
 */
function followHeader({ header, scroller, bar, line, words }: HeaderParts): () => void {
  let range = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
  let frame = 0;
  let shown = -1;
  const update = () => {
    frame = 0;
    const progress = clamp(scroller.scrollTop / range, 0, 1);
    if (progress === shown) return;
    shown = progress;
    header.style.setProperty('--collapse', progress.toFixed(4));
  };
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(update);
  };
  const measure = () => {
    // Not laid out (a page out of sight, a test's document): the drawn measures stand.
    if (header.offsetHeight === 0) return;
    const longest = words.getBoundingClientRect().width;
    const fit = longest > 0 ? line.clientWidth / (longest + 1) : EXPANDED_SCALE;
    header.style.setProperty(
      '--title-expanded',
      clamp(fit, SMALLEST_SCALE, EXPANDED_SCALE).toFixed(4),
    );
    header.style.setProperty('--title-collapsed', clamp(fit, SMALLEST_SCALE, 1).toFixed(4));
    range = Math.max(header.offsetHeight - bar.offsetHeight, 1);
    header.style.top = `${-range}px`;
    shown = -1;
    update();
  };
  measure();
  scroller.addEventListener('scroll', onScroll, { passive: true });
  // A change of width, of text size or of the title's lines.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  for (const part of [bar, line, words]) observer?.observe(part);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    observer?.disconnect();
    cancelAnimationFrame(frame);
  };
}

function useHeaderMeasures() {
  const header = useRef<HTMLElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = header.current?.closest(`[${SCROLL_PAGE_ATTRIBUTE}]`);
    if (!header.current || !scroller || !bar.current || !line.current || !words.current) return;
    return followHeader({
      header: header.current,
      scroller,
      bar: bar.current,
      line: line.current,
      words: words.current,
    });
  }, []);
  return { header, bar, line, words };
}

/**
 * The header of a list page: 256 high, it scrolls away until only its last 56 are left,
 * which stay pinned at the top as the page's bar; at a large text size the bar grows to hold
 * the back control and the title. The status bar's height comes on top of both: the picture
 * reaches under the status bar, the bar's contents stay below it.
 */
export function CollapsingHeader({ title, picture }: CollapsingHeaderProps) {
  const { header, bar, line, words } = useHeaderMeasures();
  return (
    <Box
      component="header"
      ref={header}
      sx={{
        '--collapse': 0,
        '--title-expanded': EXPANDED_SCALE,
        '--title-collapsed': 1,
        position: 'sticky',
        top: -(EXPANDED_HEIGHT - COLLAPSED_HEIGHT),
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
            transform: `translateY(calc(var(--collapse) * ${(EXPANDED_HEIGHT - COLLAPSED_HEIGHT) / 2}px))`,
            willChange: 'transform, opacity',
          }}
        >
          <NetworkPicture src={picture} firstSight style={{ position: 'absolute', inset: 0 }} />
          <Box sx={{ position: 'absolute', inset: 0, backgroundImage: HEADER_GRADIENT }} />
        </Box>
        {/* Unbroken, the title is as wide as its longest word. */}
        <Box
          ref={words}
          sx={{
            ...titleText,
            position: 'absolute',
            visibility: 'hidden',
            width: 'min-content',
            overflowWrap: 'normal',
            hyphens: 'manual',
          }}
        >
          {title}
        </Box>
      </Box>
      <Box
        ref={bar}
        sx={{
          position: 'sticky',
          top: 0,
          minHeight: beyond(SAFE_TOP, COLLAPSED_HEIGHT),
          pt: SAFE_TOP,
          display: 'flex',
          alignItems: 'center',
          pl: beyond(SAFE_LEFT, 16),
          pr: beyond(SAFE_RIGHT, 16),
        }}
      >
        <BackControl />
        {/* The title's place at its pinned size, unseen: the bar grows to hold it. */}
        <Box
          ref={line}
          aria-hidden
          sx={{
            ...titleText,
            fontSize: `calc(${TITLE_SIZE}rem * var(--title-collapsed))`,
            visibility: 'hidden',
            flex: 1,
            minWidth: 0,
            alignSelf: 'flex-end',
            mt: '8px',
            mb: `${TITLE_BOTTOM}px`,
            ml: `${TITLE_LEFT - BACK_CONTROL_END}px`,
          }}
        >
          {title}
        </Box>
      </Box>
      {/* A title too long for its line wraps, upwards from the bottom, and is never cut. */}
      <Typography
        component="h1"
        sx={{
          ...titleText,
          position: 'absolute',
          left: beyond(SAFE_LEFT, TITLE_LEFT),
          bottom: TITLE_BOTTOM,
          width: `calc((100% - ${TITLE_LEFT + 16}px - ${SAFE_LEFT} - ${SAFE_RIGHT}) / ${TITLE_SCALE})`,
          transformOrigin: 'left bottom',
          transform: `scale(${TITLE_SCALE})`,
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
