/*
 * Runs the two-slot state through short scripts of adds and deletes and compares a compact summary
 * of the result. Each function returns the state to go on with, so the steps are chained through
 * one variable; where nothing may change, the cases ask for the very same object back.
 */
import { describe, expect, it } from 'vitest';
import {
  addPicture,
  deletePicture,
  emptySlots,
  photoRecords,
  type Slot,
  type Slots,
  showsSecondSlot,
} from './photo_slots';

/**
 * One byte each keeps the Base64 short enough to read: 1 gives AQ==, 2 gives Ag== and 3 gives
 * Aw==.
 */
const BYTES = [Uint8Array.of(1), Uint8Array.of(2), Uint8Array.of(3)] as const;
/**
 * The number in an add step is an index into BYTES, not a byte: ['add', 0, 2] puts the byte 3 into
 * the first slot, recorded as avatar:Aw==.
 */
type Step = ['add', Slot, number] | ['del', Slot];

/** The records as "fileName:picIo", the count, whether slot two shows, and which slots hold bytes. */
const seen = (s: Slots) => [
  photoRecords(s).map((e) => `${e.fileName}:${e.picIo}`),
  s.photoCount,
  showsSecondSlot(s),
  s.pictures.map((p) => p !== null),
];

describe('the two photo slots', () => {
  it.each<[string, Step[], ReturnType<typeof seen>]>([
    ['none yet: only slot one shows', [], [[], 0, false, [false, false]]],
    ['one photo opens slot two', [['add', 0, 0]], [['avatar:AQ=='], 1, true, [true, false]]],
    [
      'two photos, in the order added',
      [
        ['add', 0, 0],
        ['add', 1, 1],
      ],
      [['avatar:AQ==', 'avatar2:Ag=='], 2, true, [true, true]],
    ],
    [
      'slot one deleted while slot two is filled: slot two keeps its photo and stays',
      [
        ['add', 0, 0],
        ['add', 1, 1],
        ['del', 0],
      ],
      [['avatar2:Ag=='], 1, true, [false, true]],
    ],
    [
      'slot one filled again: its record comes after slot two',
      [
        ['add', 0, 0],
        ['add', 1, 1],
        ['del', 0],
        ['add', 0, 2],
      ],
      [['avatar2:Ag==', 'avatar:Aw=='], 2, true, [true, true]],
    ],
    [
      'then slot two deleted: exactly its record goes',
      [
        ['add', 0, 0],
        ['add', 1, 1],
        ['del', 0],
        ['add', 0, 2],
        ['del', 1],
      ],
      [['avatar:Aw=='], 1, true, [true, false]],
    ],
    [
      'the only photo deleted hides slot two',
      [
        ['add', 0, 0],
        ['del', 0],
      ],
      [[], 0, false, [false, false]],
    ],
    ['deleting an empty slot changes nothing', [['del', 1]], [[], 0, false, [false, false]]],
  ])('%s', (_name, steps, expected) => {
    let s = emptySlots();
    // Records follow the order of adding, not of the slots: once slot 0 is deleted and filled
    // again, its entry is appended behind avatar2.
    for (const step of steps)
      s = step[0] === 'add' ? addPicture(s, step[1], BYTES[step[2]] ?? null) : deletePicture(s, step[1]);
    expect(seen(s)).toEqual(expected);
  });

  it('ignores a pick that brought no bytes, and a second photo into a filled slot', () => {
    const s = emptySlots();
    // toBe compares identity, so an equal copy would fail: an ignored pick has to return its
    // input.
    expect(addPicture(s, 0, null)).toBe(s);
    expect(addPicture(s, 0, new Uint8Array())).toBe(s);
    const one = addPicture(s, 0, BYTES[0]);
    expect(addPicture(one, 0, BYTES[1])).toBe(one);
  });

  it('sends the bytes as delivered, in standard Base64 with its padding, and no other keys', () => {
    // Five bytes leave two over after the first three, hence one padding sign. The first three, ff
    // d8 ff, encode to /9j/, whose slashes tell the standard alphabet from the URL-safe one.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    expect(photoRecords(addPicture(emptySlots(), 1, bytes))).toEqual([{ picIo: '/9j/4AA=', fileName: 'avatar2' }]);
  });
});
