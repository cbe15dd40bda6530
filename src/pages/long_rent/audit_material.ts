import { bytesToBase64 } from '../../utils/base64';
import type { PhotoEntry } from './lease_order';

/*
 * The audit photos of a purchase: at most three, in slot order, each as bytes for the view and as
 * an entry of the order. Entries are named after their slot ("avatar0" ...), renumbered after a
 * delete, so no two photos of one order share a name.
 */

export const MAX_PHOTOS = 3;
export const AUDIT_TEXT_MAX = 200;

export interface AuditPhotos {
  images: Uint8Array[];
  pictures: PhotoEntry[];
}

export const noPhotos = (): AuditPhotos => ({ images: [], pictures: [] });

const named = (entries: readonly PhotoEntry[]): PhotoEntry[] =>
  entries.map((entry, slot) => ({ picIo: entry.picIo, fileName: `avatar${slot}` }));

/** A photo appended; a pick without bytes, or a fourth photo, changes nothing. */
export function addPhoto(photos: AuditPhotos, bytes: Uint8Array | null | undefined): AuditPhotos {
  if (!bytes || bytes.length === 0 || photos.images.length >= MAX_PHOTOS) return photos;
  return {
    images: [...photos.images, bytes],
    pictures: named([...photos.pictures, { picIo: bytesToBase64(bytes), fileName: '' }]),
  };
}

/** Photo `slot` removed; the later ones move down a slot and take its name. */
export function deletePhoto(photos: AuditPhotos, slot: number): AuditPhotos {
  if (slot < 0 || slot >= photos.images.length) return photos;
  return {
    images: photos.images.filter((_, i) => i !== slot),
    pictures: named(photos.pictures.filter((_, i) => i !== slot)),
  };
}

/** The slots shown: the photos, then one empty slot while fewer than three. */
export const slotCount = (photos: AuditPhotos): number => Math.min(photos.images.length + 1, MAX_PHOTOS);

/**
 * What the package asks for: a text (0), photos (1), both (2); a reviewed package of another type
 * shows the section's head and note but asks for nothing ('empty'); null: no review, no section.
 */
export type AuditForm = 'text' | 'photos' | 'both' | 'empty' | null;

export function auditForm(buyMethod: number | null, auditType: number | null): AuditForm {
  if (buyMethod !== 1) return null;
  if (auditType === 0) return 'text';
  if (auditType === 1) return 'photos';
  if (auditType === 2) return 'both';
  return 'empty';
}

/** The first missing piece of material, as the failure tip says it; null when nothing is missing. */
export function missingMaterial(form: AuditForm, text: string, photos: AuditPhotos): string | null {
  const needsText = form === 'text' || form === 'both';
  const needsPhotos = form === 'photos' || form === 'both';
  if (needsText && text === '') return '请输入审核信息';
  if (needsPhotos && photos.pictures.length === 0) return '请上传审核图片';
  return null;
}
