import { describe, expect, it } from 'vitest';
import { addPhoto, auditForm, deletePhoto, missingMaterial, noPhotos, slotCount } from './audit_material';

const bytes = (n: number) => new Uint8Array([n, n, n, n, n]);

describe('audit photos', () => {
  it('holds at most three photos, one empty slot after them', () => {
    let photos = noPhotos();
    const slots = [slotCount(photos)];
    for (let i = 1; i <= 4; i++) {
      photos = addPhoto(photos, bytes(i));
      slots.push(slotCount(photos));
    }
    expect(photos.images).toHaveLength(3);
    expect(slots).toEqual([1, 2, 3, 3, 3]);
  });

  it('adds nothing for a pick without bytes', () => {
    const one = addPhoto(noPhotos(), bytes(1));
    for (const none of [null, undefined, new Uint8Array()]) expect(addPhoto(one, none)).toBe(one);
  });

  it('sends padded Base64 without line breaks', () => {
    const photo = addPhoto(noPhotos(), new Uint8Array(100).fill(0xfb)).pictures[0];
    expect(photo?.picIo).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(photo?.picIo.endsWith('=')).toBe(true);
    expect(photo?.picIo.length).toBe(136);
  });

  it('keeps the names unique after deletes: the later photos move down and take their slot names', () => {
    let photos = addPhoto(addPhoto(noPhotos(), bytes(1)), bytes(2));
    photos = deletePhoto(photos, 0);
    expect(photos.images).toEqual([bytes(2)]);
    photos = addPhoto(photos, bytes(3));
    expect(photos.pictures.map((p) => p.fileName)).toEqual(['avatar0', 'avatar1']);
    photos = addPhoto(photos, bytes(4));
    photos = deletePhoto(photos, 1);
    expect(photos.images).toEqual([bytes(2), bytes(4)]);
    expect(photos.pictures.map((p) => p.fileName)).toEqual(['avatar0', 'avatar1']);
    expect(slotCount(photos)).toBe(3);
    expect(deletePhoto(photos, 5)).toBe(photos);
  });
});

describe('what the package asks for', () => {
  it.each([
    [1, 0, 'text'],
    [1, 1, 'photos'],
    [1, 2, 'both'],
    [1, 7, 'empty'],
    [1, null, 'empty'],
    [2, 2, null],
    [null, 0, null],
  ])('buyMethod %s, auditType %s: %s', (method, type, form) => {
    expect(auditForm(method, type)).toBe(form);
  });

  it.each([
    ['both', '', 0, '请输入审核信息'],
    ['both', '单位', 0, '请上传审核图片'],
    ['both', '   ', 1, null],
    ['text', '', 1, '请输入审核信息'],
    ['photos', '', 0, '请上传审核图片'],
    ['empty', '', 0, null],
    [null, '', 0, null],
  ] as const)('%s with text %j and %i photos: %s', (form, text, count, missing) => {
    const photos = count ? addPhoto(noPhotos(), bytes(1)) : noPhotos();
    expect(missingMaterial(form, text, photos)).toBe(missing);
  });
});
