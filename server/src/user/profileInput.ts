import { z } from 'zod';
import { phoneField, userIdField } from '../account/fields';
import { newShipBody } from '../ship/shipInput';
import { PICTURES_FIELD } from '../ship/fields';

/** The identity card pattern of the profile form, as the app applies it. */
export const IDENTITY_CARD =
  /^(^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$)|(^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])((\d{4})|\d{3}[Xx])$)$/;

const MAX_TEXT_LENGTH = 50;
const PICTURES_MESSAGE = '请上传相关证件';

function required(message: string) {
  return z.string({ error: message }).trim().min(1, message);
}

/** Optional text: blank text or none is kept as null. */
const optionalText = z
  .string()
  .trim()
  .max(MAX_TEXT_LENGTH)
  .optional()
  .transform((text) => (text ? text : null));

// The papers are a list of picture addresses, checked as a ship's certificates are.
const papers = newShipBody.shape[PICTURES_FIELD].unwrap().refine((list) => list.length > 0, {
  message: PICTURES_MESSAGE,
});

/**
 * PUT /ship/user as the profile editor sends it. `username` (the phone) and `avatar` are not taken
 * from it: the sign-in name never changes here and the app offers no avatar of its own.
 */
export const profileBody = z.object({
  id: userIdField,
  realName: required('请输入真实姓名').max(MAX_TEXT_LENGTH),
  mobile: required('请输入联系方式').pipe(phoneField),
  idCard: required('请输入身份证号').regex(IDENTITY_CARD, '请输入正确的身份证号'),
  nickName: optionalText,
  email: optionalText,
  gender: z
    .union([z.enum(['0', '1']), z.literal('')])
    .optional()
    .transform((value) => (value ? value : null)),
  [PICTURES_FIELD]: papers,
});

export type ProfileBody = z.output<typeof profileBody>;
