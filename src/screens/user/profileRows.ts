import type { Picture } from '@/ui/pictures/pictureList';
import { MOBILE_PATTERN } from '@/domain/schemas';
import { matches, required, type Rule } from '@/core';

/**
 * A Chinese identity card number: 15 digits, or 18 characters whose last may be X or x. Kept
 * exactly as the authority's forms check it (the day class also admits "|").
 */
export const ID_CARD_PATTERN =
  /^(^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$)|(^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])((\d{4})|\d{3}[Xx])$)$/;

/** The text fields of the profile record, as the server names them. */
export type ProfileTextField = 'username' | 'nickName' | 'realName' | 'mobile' | 'email' | 'idCard';

export interface ProfileTextRow {
  label: string;
  name: ProfileTextField;
  rules: readonly Rule[];
  readOnly?: boolean;
}

/** The text rows of the profile, in drawing order; 性别 follows them. */
export const PROFILE_TEXT_ROWS: readonly ProfileTextRow[] = [
  {
    label: '登录名',
    name: 'username',
    rules: [required('请输入登录名!')],
    readOnly: true,
  },
  { label: '昵称', name: 'nickName', rules: [] },
  { label: '真实姓名', name: 'realName', rules: [required('请输入真实姓名')] },
  {
    label: '联系方式',
    name: 'mobile',
    rules: [required('请输入联系方式'), matches(MOBILE_PATTERN, '请输入正确的手机号')],
  },
  { label: '邮箱', name: 'email', rules: [] },
  {
    label: '身份证号',
    name: 'idCard',
    rules: [required('请输入身份证号'), matches(ID_CARD_PATTERN, '请输入正确的身份证号')],
  },
];

/** The two choices of 性别. */
export const GENDER_CHOICES = [
  { title: '男', value: '1' },
  { title: '女', value: '0' },
] as const;

/** Every field of the profile record (besides `id` and `results`). */
export const PROFILE_FIELDS = [
  'avatar',
  'username',
  'nickName',
  'realName',
  'mobile',
  'email',
  'idCard',
  'gender',
] as const;

export type ProfileRecord = Record<(typeof PROFILE_FIELDS)[number], string> & {
  id?: number | string;
  results?: string[];
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The form's record from a user record: every field as text (0 stays "0"), `id` copied. */
export function profileFromUser(user: Record<string, unknown>): ProfileRecord {
  const record = {} as ProfileRecord;
  for (const field of PROFILE_FIELDS) record[field] = asText(user[field]);
  if (user.id !== undefined && user.id !== null) record.id = user.id as number | string;
  return record;
}

/**
 * The papers' pictures of a user record: `results`, else `resRelations`; a text is an address,
 * an object carries it in `url`. Nothing when the record holds no pictures.
 */
export function picturesFromUser(user: Record<string, unknown>): Picture[] | undefined {
  const source = Array.isArray(user.results)
    ? user.results
    : Array.isArray(user.resRelations)
      ? user.resRelations
      : undefined;
  if (!source || source.length === 0) return undefined;
  const pictures: Picture[] = [];
  for (const item of source as unknown[]) {
    if (typeof item === 'string') pictures.push({ uri: item });
    else if (typeof item === 'object' && item !== null) {
      const url = (item as { url?: unknown }).url;
      if (typeof url === 'string') pictures.push({ uri: url });
    }
  }
  return pictures.length > 0 ? pictures : undefined;
}

/** What the operator reviews of a profile: a change to any of these sends it back to review. */
export const REVIEWED_FIELDS = ['realName', 'idCard'] as const;

export const REVIEW_AGAIN_MESSAGE =
  '修改真实姓名、身份证号或证件照片后需重新审核，审核通过前将无法申请过闸，确认提交吗？';

// A stored picture comes back as a signed, expiring link; its address is what it stands for.
const pictureAddress = (picture: Picture) => picture.uri.split('?')[0];

/**
 * Whether a submit sends an approved profile (status 2) back to review: its real name, its
 * identity card number or its papers' pictures changed. The nickname, contact and the rest do not.
 */
export function sendsBackToReview(
  status: unknown,
  stored: { record: ProfileRecord; pictures: readonly Picture[] },
  next: { record: ProfileRecord; pictures: readonly Picture[] },
): boolean {
  if (Number(status) !== 2) return false;
  const fieldChanged = REVIEWED_FIELDS.some(
    (field) => stored.record[field].trim() !== next.record[field].trim(),
  );
  const before = stored.pictures.map(pictureAddress).join('\n');
  const after = next.pictures.map(pictureAddress).join('\n');
  return fieldChanged || before !== after;
}
