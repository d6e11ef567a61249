/** The longest feedback text. */
export const FEEDBACK_MAX_LENGTH = 200;

export const PHONE_REQUIRED = '请输入手机号!';
export const TEXT_REQUIRED = '意见内容不能为空';

/**
 * Why the form cannot be sent yet: the phone is checked first (its message goes under the field),
 * then the text (a notice); null when it can be sent.
 */
export function feedbackProblem({
  context,
  mobile,
}: {
  context: string;
  mobile: string;
}): { field: 'mobile' | 'context'; message: string } | null {
  if (!mobile.trim()) return { field: 'mobile', message: PHONE_REQUIRED };
  if (!context.trim()) return { field: 'context', message: TEXT_REQUIRED };
  return null;
}
