import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import styles from './fade_in_image.module.css';
import { FADE_IN_MS, FADE_OUT_MS, FadeInImageState } from './fade_in_image_state';
import { NetworkImageWithoutAuth } from './network_image_without_auth';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface FadeInImageProps {
  /** The asset shown until the picture is there. */
  placeholder: string;
  image: NetworkImageWithoutAuth;
  width: number;
  height: number;
  fit?: BoxFit;
  /** Words for the picture; empty for a decorative one. */
  alt?: string;
}

/** A network picture that fades in over its placeholder; the placeholder stays when it fails. */
export function FadeInImageWithoutAuth(props: FadeInImageProps): ReactNode {
  const { placeholder, image, width, height, fit = 'cover', alt = '' } = props;
  const [state] = useState(() => {
    const s = new FadeInImageState();
    // Resolved while the view is first built, so a decoded picture never flashes its placeholder.
    s.resolveImage(image);
    return s;
  });
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);
  useEffect(() => {
    state.resolveImage(image);
  }, [state, image]);
  useEffect(() => () => state.dispose(), [state]);
  const [placeholderBroken, setPlaceholderBroken] = useState(false);
  const showPlaceholder = state.showsPlaceholder || state.imageSrc === null;
  // The fades are the stylesheet's; their lengths are the state's, which moves on when they end.
  const fadeOut =
    state.phase === 'fadeOut' ? { className: styles.fadeOut, animationDuration: `${FADE_OUT_MS}ms` } : null;
  const fadeIn = state.phase === 'fadeIn' ? { className: styles.fadeIn, animationDuration: `${FADE_IN_MS}ms` } : null;
  return (
    <span className={styles.box} style={{ width, height }} data-phase={state.phase} data-url={image.url}>
      {showPlaceholder ? (
        <>
          <span
            className={fadeOut ? `${styles.placeholder} ${fadeOut.className}` : styles.placeholder}
            style={fadeOut ? { animationDuration: fadeOut.animationDuration } : undefined}
          />
          {!placeholderBroken && (
            <img
              className={fadeOut ? `${styles.image} ${fadeOut.className}` : styles.image}
              src={placeholder}
              alt=""
              style={{ objectFit: fit, position: 'relative', animationDuration: fadeOut?.animationDuration }}
              onError={() => setPlaceholderBroken(true)}
            />
          )}
        </>
      ) : (
        <img
          className={fadeIn ? `${styles.image} ${fadeIn.className}` : styles.image}
          src={state.imageSrc ?? undefined}
          alt={alt}
          data-loaded="true"
          style={{ objectFit: fit, animationDuration: fadeIn?.animationDuration }}
        />
      )}
    </span>
  );
}

/** The callers' form: an asset placeholder and a picture address. */
FadeInImageWithoutAuth.assetNetwork = (props: {
  placeholder: string;
  image: string;
  width: number;
  height: number;
  fit?: BoxFit;
  alt?: string;
}): ReactNode => (
  <FadeInImageWithoutAuth
    key={props.image}
    placeholder={props.placeholder}
    image={providerFor(props.image)}
    width={props.width}
    height={props.height}
    fit={props.fit}
    alt={props.alt}
  />
);

const providers = new Map<string, NetworkImageWithoutAuth>();

/** One provider per address, so a redraw does not look like a new picture. */
function providerFor(url: string): NetworkImageWithoutAuth {
  let provider = providers.get(url);
  if (!provider) {
    provider = new NetworkImageWithoutAuth(url);
    providers.set(url, provider);
  }
  return provider;
}
