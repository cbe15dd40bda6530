import { bytesToBase64 } from '../../utils/base64';
import { textOrNumberOf } from '../../utils/reply_read';

/** The profile keys, in the order the save request sends them (without "avatar", which is only shown). */
export const PROFILE_KEYS = [
  'userId',
  'avatar',
  'sex',
  'displayName',
  'birthday',
  'mobileNum',
  'mapStreet',
  'picIo',
  'fileName',
  'isAuth',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type Profile = Record<ProfileKey, unknown>;

/** The profile from a user record: each key's value, or the empty text when the record has none. */
export function profileFrom(record: Record<string, unknown> | null | undefined): Profile {
  const profile = {} as Profile;
  for (const key of PROFILE_KEYS) {
    const value = record?.[key];
    profile[key] = value === undefined || value === null ? '' : value;
  }
  return profile;
}

export interface SaveOverrides {
  birthday?: string;
  displayName?: string;
  mapStreet?: string;
  sex?: number;
}

/** The save request: the whole profile, with the changed item in place of its profile value. */
export function saveBody(profile: Profile, overrides: SaveOverrides = {}): Record<string, unknown> {
  return {
    userId: profile.userId,
    sex: overrides.sex ?? profile.sex,
    displayName: overrides.displayName ?? profile.displayName,
    birthday: overrides.birthday ?? profile.birthday,
    mobileNum: profile.mobileNum,
    mapStreet: overrides.mapStreet ?? profile.mapStreet,
    picIo: profile.picIo,
    fileName: profile.fileName,
    isAuth: profile.isAuth,
  };
}

/** The items a save changes; the rest of the body only repeats the profile. */
const EDITED_KEYS = ['sex', 'displayName', 'birthday', 'mapStreet'] as const;

/**
 * The stored user record with the items of a save the server accepted, or null when there is no
 * stored record or it is another user's. A sex is kept in the form the record holds it (text or number).
 */
export function acceptedRecord(
  stored: Record<string, unknown> | null,
  body: Record<string, unknown>,
): Record<string, unknown> | null {
  if (!stored) return null;
  const userId = textOrNumberOf(body.userId);
  if (userId !== '' && textOrNumberOf(stored.id) !== userId && textOrNumberOf(stored.userId) !== userId) return null;
  const record = { ...stored };
  for (const key of EDITED_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    record[key] = key === 'sex' && typeof stored.sex !== 'number' ? String(value) : value;
  }
  return record;
}

// Both match UTF-16 units, not code points, as the rules were written.
const validStr = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/;
const validEmoji = /\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]/;

/** Why a nickname is refused, or null when it may be saved. Its length counts UTF-16 units. */
export function nicknameProblem(text: string): string | null {
  if (text === '') return '请输入昵称';
  if (text.length < 2 || text.length > 16) return '昵称长度必须在2~16位字符';
  if (!validStr.test(text)) return '输入内容不可包含特殊符号或表情！';
  return null;
}

/** Why a street is refused, or null when it may be saved; there is no length limit. */
export function streetProblem(text: string): string | null {
  if (text === '') return '请输入街道地址！';
  if (validEmoji.test(text)) return '输入内容不可包含表情！';
  return null;
}

/** The sex label: "" for not set (0 or empty), "男" for 1, "女" for 2; a number sent as text counts too. */
export function filterSex(sex: unknown): string {
  const value = sex === '' ? 0 : Number(sex);
  if (value === 1) return '男';
  if (value === 2) return '女';
  return '';
}

export const SEX_LABELS = ['男', '女'] as const;

/** Where the sex wheel starts: "男" (0) only for a stored 1, else "女" (1). */
export function sexPickerStart(sex: unknown): 0 | 1 {
  return String(sex) === '1' ? 0 : 1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked date as the server keeps birthdays: "yyyy-MM-dd" in local time. */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export const BIRTHDAY_MIN = new Date(1900, 0, 1);

/** Where the date wheels start: the stored birthday, or `now` when it is empty, unreadable or later than now. */
export function birthdayPickerStart(birthday: unknown, now: Date): Date {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday) : null;
  if (!m) return now;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(date.getTime()) || date > now || date < BIRTHDAY_MIN) return now;
  return date;
}

/** The Base64 text of picture bytes, as the save request carries a new avatar. */
export { bytesToBase64 };
