import type { ReactNode } from 'react';
import { NO_PLATE_PICTURE, plateTypeOf, plateWordsColor } from '../domain/plate_types';
import { textOrNumberOf as text } from '../utils/reply_read';
import styles from './lease_plate.module.css';

/*
 * The plate badge of a lease: the lease pages draw it in their vehicle section, chooser and
 * renewal, the lease order's body inside the order detail in its vehicle section. Each keeps its
 * own picture for a type outside the five.
 */

/** The badge picture of a plate type in the section, the chooser and the renewal: none for "" or no type. */
export function leasePlatePicture(autoType: unknown): string | null {
  if (autoType === null || autoType === undefined) return null;
  const code = text(autoType);
  if (code === '') return null;
  return plateTypeOf(code)?.picture ?? NO_PLATE_PICTURE;
}

/** The badge picture of a plate type on a lease order's body: none for a type outside the five. */
export function orderPlatePicture(autoType: unknown): string | null {
  return plateTypeOf(text(autoType))?.picture ?? null;
}

/**
 * A plate badge of the section, the chooser and the renewal: the type's picture, the number in its
 * colour. The lease order's body draws its badges by its own picture table.
 */
export function LeasePlate({
  autoType,
  plateNumber,
  pictureOf = leasePlatePicture,
}: {
  autoType: unknown;
  plateNumber: unknown;
  pictureOf?: (autoType: unknown) => string | null;
}): ReactNode {
  const picture = pictureOf(autoType);
  const color = plateWordsColor(autoType === null || autoType === undefined ? null : text(autoType));
  return (
    <span
      className={styles.plate}
      style={{ ...(picture ? { backgroundImage: `url(${picture})` } : {}), ...(color ? { color } : {}) }}
    >
      {text(plateNumber)}
    </span>
  );
}
