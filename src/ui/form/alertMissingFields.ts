import { showDialog } from '@/core';
import type { FieldError, FormModel } from './model/FormModel';
import { missingFieldsText } from './validation/missingFieldsText';

/**
 * The "提交失败" summary of a failed validation; whichever way it is closed, the form then
 * brings its first field in error into view.
 */
export function alertMissingFields(model: FormModel, errors: readonly FieldError[]): void {
  const reveal = () => model.revealFirstError();
  showDialog({
    title: '提交失败',
    message: missingFieldsText(errors),
    cancelable: true,
    buttons: [
      { text: '取消', style: 'cancel', onPress: reveal },
      { text: '我知道了', onPress: reveal },
    ],
  });
}
