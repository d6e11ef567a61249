/**
 * The schema-driven form of the ship registry and the passage applications.
 *
 * A screen keeps its record, makes a validation facility with `useFormController()`, draws
 * `<SchemaForm formPropsList formData form … />`, and on submit calls `form.validate()`; a
 * failed validation is summed up for the "提交失败" dialog by `missingFieldsText`.
 */
export { SchemaForm, type SchemaFormProps, type SchemaFormNavigation } from './SchemaForm';
export { FormItem, type FormItemProps } from './FormItem';
export { FormSection } from './FormSection';
export { formColors, REQUIRED_RED, type FormColors } from './formColors';
export { DatePicketPopup, type DatePicketPopupProps } from './DatePicketPopup';
export {
  FormController,
  type FieldError,
  type FieldRegistration,
  type ValidationResult,
} from './validation/FormController';
export { useFormController } from './validation/useFormController';
export { missingFieldsText } from './validation/missingFieldsText';
export { ACTUAL_CARGO_UNITS, DEFAULT_CARGO_UNIT } from './constants';
export type { ChoiceOption, FormRecord } from './types';
