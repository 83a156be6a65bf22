import { useState, type CSSProperties } from 'react';
import styles from './NetworkPicture.module.css';

interface NetworkPictureProps {
  /** No address leaves the area empty. */
  src: string | null | undefined;
  /** The area's own size and shape; the picture covers it. */
  className?: string;
  style?: CSSProperties;
  /** Pictures below the first screenful wait until they are about to be seen. */
  lazy?: boolean;
  /** A picture of the screen's first sight goes before scripts and pictures further down. */
  firstSight?: boolean;
  alt?: string;
}

/**
 * A picture that covers its area. The area shows the flavor's tint until the picture has
 * loaded, which then fades in. One that cannot be loaded leaves the area in its tint, at its
 * size, so nothing around it moves, with no broken-picture sign; the area then carries the
 * picture's text alternative for screen readers. Plain elements and a static style sheet
 * keep it cheap in long lists.
 */
export function NetworkPicture({
  src,
  className,
  style,
  lazy = false,
  firstSight = false,
  alt = '',
}: NetworkPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const failed = failedSrc !== null && failedSrc === src;
  const shownSrc = src && !failed ? src : null;
  const standsIn = shownSrc === null && alt !== '';
  return (
    <div
      className={className ? `${styles.area} ${className}` : styles.area}
      style={style}
      role={standsIn ? 'img' : undefined}
      aria-label={standsIn ? alt : undefined}
    >
      {shownSrc && (
        <img
          // A picture the browser had before the page was adopted has missed its load event.
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0) setLoadedSrc(shownSrc);
          }}
          className={loadedSrc === shownSrc ? `${styles.picture} ${styles.loaded}` : styles.picture}
          src={shownSrc}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          fetchPriority={firstSight ? 'high' : undefined}
          decoding="async"
          onLoad={() => setLoadedSrc(shownSrc)}
          onError={() => setFailedSrc(shownSrc)}
        />
      )}
    </div>
  );
}
