import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from '../../ui/hooks/whenIdle.ts';

// The component is a forwardRef one, as ButtonBase uses it; its declaration says otherwise.
type Ripple = ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

// The ripple's code is no part of what draws home and answers its first tap.
const loadRipple = () =>
  import('@mui/material/ButtonBase/TouchRipple').then(
    (module) => module.default as unknown as Ripple,
  );

const HIDDEN = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
} as const;

/** Shows one unseen pulse of a ripple and reports, a frame later, that it has rendered. */
function UnseenPulse({ TouchRipple, onShown }: { TouchRipple: Ripple; onShown(): void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.pulsate();
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  return (
    <span aria-hidden style={HIDDEN}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}

/**
 * A ripple's first showing inserts its styles and keyframes and renders its parts for the
 * first time: tens of milliseconds on a mid-range phone, in the very task that answers the
 * guest's first tap on a tile. One unseen pulse at an idle moment before that tap pays for
 * it instead; the styles stay once inserted, so the pulse goes again after one frame. Only
 * this component renders for it, not the screen around it.
 */
export function RippleWarmUp() {
  const [ripple, setRipple] = useState<Ripple | 'done' | null>(null);
  useEffect(
    () =>
      whenIdle(() => {
        void loadRipple().then(
          (loaded) => setRipple((now: Ripple | 'done' | null) => (now === null ? loaded : now)),
          // Without its code there is no ripple to warm up.
          () => setRipple('done'),
        );
      }),
    [],
  );
  const shown = useCallback(() => setRipple('done'), []);
  return ripple !== null && ripple !== 'done' ? (
    <UnseenPulse TouchRipple={ripple} onShown={shown} />
  ) : null;
}
