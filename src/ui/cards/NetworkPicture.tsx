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
  alt?: string;
}

/**
 * A picture that covers its area. One that cannot be loaded leaves the area empty, at its
 * size, so nothing around it moves. Plain elements and a static style sheet keep it cheap
 * in long lists.
 */
export function NetworkPicture({
  src,
  className,
  style,
  lazy = false,
  alt = '',
}: NetworkPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc !== null && failedSrc === src;
  return (
    <div className={className ? `${styles.area} ${className}` : styles.area} style={style}>
      {src && !failed && (
        <img
          className={styles.picture}
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          onError={() => setFailedSrc(src)}
        />
      )}
    </div>
  );
}
