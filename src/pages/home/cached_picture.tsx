import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { firstScreenBanner } from '../../common/first_screen';
import styles from './home.module.css';

type Loader = (url: string) => Promise<string>;

let loader: Promise<Loader> | null = null;

/**
 * The picture cache's code loads with the first picture; its disk storage opens later by itself.
 * Where the code cannot load, the address is shown as it is.
 */
function pictureLoader(): Promise<Loader> {
  loader ??= import('../../widget/network_image').then(
    (m): Loader =>
      (url) =>
        new m.NetworkImageWithoutAuth(url).load(),
    (): Loader => async (url) => url,
  );
  return loader;
}

export interface CachedPictureProps {
  url: string;
  /** Shown until the picture is there, and when there is none. */
  placeholder?: string;
  /** The plain colour behind it all. */
  background?: string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
}

/** A network picture through the app's picture cache, over a plain colour or an asset. */
export function CachedPicture(props: CachedPictureProps): ReactNode {
  const { url, placeholder, background, fit = 'fill', alt = '', className } = props;
  const [src, setSrc] = useState<string | null>(null);
  // The picture the first screen drew is in the browser's own cache: shown from there while the
  // picture cache (and its index on disk) catches up, which then gives the same picture.
  const [early, setEarly] = useState(() => (url && url === firstScreenBanner() ? url : null));
  useEffect(() => {
    setSrc(null);
    setEarly((shown) => (shown === url ? shown : null));
    if (!url) return;
    let live = true;
    void pictureLoader()
      .then((load) => load(url))
      .then(
        (loaded) => {
          if (live) setSrc(loaded);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [url]);
  const shown = src ?? early ?? placeholder ?? null;
  return (
    <span className={`${styles.picture} ${className ?? ''}`} style={{ background }}>
      {shown ? (
        <img
          className={styles.pictureImage}
          src={shown}
          alt={src || early ? alt : ''}
          style={{ objectFit: fit }}
          data-loaded={src ? 'true' : undefined}
          onError={src ? undefined : () => setEarly(null)}
        />
      ) : null}
    </span>
  );
}
