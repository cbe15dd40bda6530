/*
 * Checks the picker's permission flow without a device: a fake phone gives scripted answers and
 * records each permission call. The table fixes three results per case: which tips appear, whether
 * the picture reaches the owner, and the exact order of the permission calls. The remaining cases
 * cover an absent picture, a control that has left the screen and a failing native call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoPermission, PhotoPermissionStatus } from './photo_permissions';
import { choosePhotoFlow, type PhotoUploadDeps, takePhotoFlow } from './photo_upload_flow';

const PICTURE = new Uint8Array([1, 2, 3]);

/** A phone whose permission answers come in order, recording what the flow asked. */
function phone(options: {
  ios?: boolean;
  rationale?: boolean;
  /**
   * Used up from the front, one answer per call; once the list is empty, or when it is not given,
   * the answer is undetermined. On iOS the flow ignores what a request returns and goes by the
   * status read after it, so the iOS cases script only statuses.
   */
  requests?: readonly PhotoPermissionStatus[];
  statuses?: readonly PhotoPermissionStatus[];
  /**
   * Left out, the phone delivers PICTURE; null is an answer of its own and stands for a pick that
   * brought nothing.
   */
  picture?: Uint8Array | null;
  /**
   * False makes the callback getter return null, as the control does after unmounting.
   */
  mounted?: boolean;
}) {
  const asked: string[] = [];
  // Copied because shift empties the list, and the lists belong to the case table.
  const requests = [...(options.requests ?? [])];
  const statuses = [...(options.statuses ?? [])];
  const onBytes = vi.fn();
  const showTips = vi.fn();
  const deps: PhotoUploadDeps = {
    permissions: {
      request: async (p: PhotoPermission) => {
        // Noted before the answer is given, so the list shows the order in which the flow made its
        // calls, repeats included.
        asked.push(`request ${p}`);
        return requests.shift() ?? 'undetermined';
      },
      status: async (p: PhotoPermission) => {
        asked.push(`status ${p}`);
        return statuses.shift() ?? 'undetermined';
      },
      shouldShowRationale: async (p: PhotoPermission) => {
        asked.push(`rationale ${p}`);
        return options.rationale ?? false;
      },
    },
    isIOS: () => options.ios ?? false,
    takePhoto: vi.fn(async () => (options.picture === undefined ? PICTURE : options.picture)),
    selectFromPhotoLibrary: vi.fn(async () => (options.picture === undefined ? PICTURE : options.picture)),
    showTips,
    onBytes: () => (options.mounted === false ? null : onBytes),
  };
  return { deps, asked, onBytes, showTips };
}

describe('photo picker permissions', () => {
  // The rationale is asked first in each row, on iOS too, though only the Android branch uses the
  // answer. There it decides what a refusal leads to: with a rationale the tips come at once,
  // without one the status is read first. On iOS an undetermined status leads to a second request
  // and read, where the sources differ: the camera goes on unless denied or restricted, the album
  // only when granted. So undetermined twice opens the camera but not the album.
  it.each([
    // [case, flow, phone, tips shown, picture handed over, what was asked]
    [
      'Android, granted at once',
      'camera',
      { requests: ['granted'] },
      null,
      true,
      ['rationale camera', 'request camera'],
    ],
    [
      'Android first use, refused in the prompt: status read, tips at once',
      'camera',
      { requests: ['denied'], statuses: ['denied'] },
      'camera',
      false,
      ['rationale camera', 'request camera', 'status camera'],
    ],
    [
      'Android refused before (rationale) and again: tips without a status read',
      'album',
      { rationale: true, requests: ['denied'] },
      'album',
      false,
      ['rationale storage', 'request storage'],
    ],
    [
      'Android, granted on the status read',
      'album',
      { requests: ['denied'], statuses: ['granted'] },
      null,
      true,
      ['rationale storage', 'request storage', 'status storage'],
    ],
    [
      'iOS, allowed in the first prompt',
      'camera',
      { ios: true, statuses: ['granted'] },
      null,
      true,
      ['rationale camera', 'request camera', 'status camera'],
    ],
    [
      'iOS limited photos open the album',
      'album',
      { ios: true, statuses: ['limited'] },
      null,
      true,
      ['rationale storage', 'request photos', 'status photos'],
    ],
    [
      'iOS denied camera shows the tips',
      'camera',
      { ios: true, statuses: ['denied'] },
      'camera',
      false,
      ['rationale camera', 'request camera', 'status camera'],
    ],
    [
      'iOS undetermined twice: the camera still opens',
      'camera',
      { ios: true, statuses: ['undetermined', 'undetermined'] },
      null,
      true,
      ['rationale camera', 'request camera', 'status camera', 'request camera', 'status camera'],
    ],
    [
      'iOS album undetermined twice ends without a word',
      'album',
      { ios: true, statuses: ['undetermined', 'undetermined'] },
      null,
      false,
      ['rationale storage', 'request photos', 'status photos', 'request photos', 'status photos'],
    ],
    [
      'iOS camera restricted on the second read ends without a word',
      'camera',
      { ios: true, statuses: ['undetermined', 'restricted'] },
      null,
      false,
      ['rationale camera', 'request camera', 'status camera', 'request camera', 'status camera'],
    ],
  ] as const)('%s', async (_name, flow, setup, tips, handed, asked) => {
    const p = phone(setup);
    await (flow === 'camera' ? takePhotoFlow : choosePhotoFlow)(p.deps);
    // Compares the whole list, so an extra, missing or reordered call fails the case even when the
    // outcome is right.
    expect(p.asked).toEqual(asked);
    // Null in the table means that no tips may appear; otherwise one call with that kind is
    // required, so showing them twice fails as well.
    if (tips) expect(p.showTips).toHaveBeenCalledExactlyOnceWith(tips);
    else expect(p.showTips).not.toHaveBeenCalled();
    if (handed) expect(p.onBytes).toHaveBeenCalledExactlyOnceWith(PICTURE);
    else expect(p.onBytes).not.toHaveBeenCalled();
  });

  it('hands over an absent picture too', async () => {
    // The owner is still called, with null, and can tell a finished pick without a picture from a
    // flow that ended early.
    const p = phone({ requests: ['granted'], picture: null });
    await takePhotoFlow(p.deps);
    expect(p.onBytes).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('calls nobody when the control has left the screen', async () => {
    const p = phone({ requests: ['granted'], mounted: false });
    // The permission is granted and the picture taken as usual; only the handover is skipped, and
    // the missing callback must not make the flow reject.
    await expect(takePhotoFlow(p.deps)).resolves.toBeUndefined();
    expect(p.onBytes).not.toHaveBeenCalled();
  });

  it('ends silently when the native side fails', async () => {
    const p = phone({ requests: ['granted'] });
    // Replaced after the phone is built, which works because the flow looks up takePhoto on deps
    // only when it is about to pick.
    p.deps.takePhoto = () => Promise.reject(new Error('camera busy'));
    await expect(takePhotoFlow(p.deps)).resolves.toBeUndefined();
    expect(p.onBytes).not.toHaveBeenCalled();
  });
});
