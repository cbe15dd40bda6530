import type { ReactNode } from 'react';
import { MediaQuery, useMediaQuery } from '../toolkit';

/** Caps the system's text scale: a larger font setting never enlarges the app's text. */
export function MaxScaleTextWidget({
  maxTextScaleFactor,
  children,
}: {
  maxTextScaleFactor: number;
  children: ReactNode;
}): ReactNode {
  const media = useMediaQuery();
  const textScaleFactor = Math.min(media.textScaleFactor, maxTextScaleFactor);
  return <MediaQuery data={{ ...media, textScaleFactor }}>{children}</MediaQuery>;
}
