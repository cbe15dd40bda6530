import type { PhotoEntry } from '../../domain/doubt_rules';

export type { PhotoEntry };

import { bytesToBase64 } from '../../utils/base64';

/*
 * The two photo slots of a filing form (a dispute, a reconsideration, other feedback): the bytes
 * each slot shows and the records the form sends, one per photo in the order the photos came.
 */

export type Slot = 0 | 1;
/** The slots' own names, as the forms have always keyed them. */
export const SLOT_KEYS = ['_imgUrl', '_imgUrl2'] as const;
const FILE_NAME = ['avatar', 'avatar2'] as const;

export interface Slots {
  photoEntries: PhotoEntry[];
  /** The bytes each slot shows; null marks an empty slot. */
  pictures: [Uint8Array | null, Uint8Array | null];
  photoCount: number;
}

export const emptySlots = (): Slots => ({ photoEntries: [], pictures: [null, null], photoCount: 0 });

/** A picture into a slot: its bytes, as received, in Base64 at the end of the entries. No bytes, no change. */
export function addPicture(slots: Slots, slot: Slot, bytes: Uint8Array | null): Slots {
  if (!bytes || bytes.length === 0 || slots.pictures[slot] !== null) return slots;
  const pictures: Slots['pictures'] = [...slots.pictures];
  pictures[slot] = bytes;
  return {
    photoEntries: [...slots.photoEntries, { picIo: bytesToBase64(bytes), fileName: FILE_NAME[slot] }],
    pictures,
    photoCount: slots.photoCount + 1,
  };
}

/** A slot emptied: its own entry leaves (found by file name), the other keeps its place. */
export function deletePicture(slots: Slots, slot: Slot): Slots {
  if (slots.pictures[slot] === null) return slots;
  const pictures: Slots['pictures'] = [...slots.pictures];
  pictures[slot] = null;
  return {
    photoEntries: slots.photoEntries.filter((e) => e.fileName !== FILE_NAME[slot]),
    pictures,
    photoCount: slots.photoCount - 1,
  };
}

/** Slot two shows once there is a picture. */
export const showsSecondSlot = (slots: Slots): boolean => slots.photoCount >= 1;

/** The records as a request carries them: only their two keys. */
export const photoRecords = (slots: Slots): PhotoEntry[] =>
  slots.photoEntries.map((e) => ({ picIo: e.picIo, fileName: e.fileName }));
