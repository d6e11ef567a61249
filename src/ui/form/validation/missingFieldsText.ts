import type { FieldError } from '@/ui/form/model/FormModel';

/** Once the list passes this many characters, the rest is summed up as a count. */
const SUMMARY_LIMIT = 20;

/**
 * The text of the "提交失败" dialog after a failed validation: each message without its first
 * three characters ("请输入船名" gives 船名), joined with "、", until the text passes 20
 * characters; the next error then adds "… 共" + the number of errors + "项" and nothing more
 * follows. Ends with "未填写".
 */
export function missingFieldsText(errors: readonly FieldError[]): string {
  let text = '';
  for (const { message } of errors) {
    if (text.length > SUMMARY_LIMIT) {
      text += `… 共${errors.length}项`;
      break;
    }
    text += (text ? '、' : '') + message.slice(3);
  }
  return `${text}未填写`;
}
