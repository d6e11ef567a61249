/**
 * The schema-driven form of the ship registry and the passage applications.
 *
 * A screen keeps its record and fleet rows in a `FormModel` (`useFormModel`), draws
 * `<SchemaForm formPropsList model … />`, and on submit calls `model.validate()`; a failed
 * validation is summed up by `alertMissingFields`, after which the form shows the first field in
 * error.
 */
export { SchemaForm, type SchemaFormProps, type SchemaFormNavigation } from './SchemaForm';
export { FormItem, type FormItemProps } from './FormItem';
export { FormSection } from './FormSection';
export { formColors, REQUIRED_RED, type FormColors } from './formColors';
export { DatePicketPopup, type DatePicketPopupProps } from './DatePicketPopup';
export { FormModel, type FieldError } from './model/FormModel';
export type { FormSchema, SchemaField } from './model/judgedFields';
export { useFormModel } from './model/useFormModel';
export { alertMissingFields } from './alertMissingFields';
export { missingFieldsText } from './validation/missingFieldsText';
export { ACTUAL_CARGO_UNITS, DEFAULT_CARGO_UNIT } from './constants';
export type { ChoiceOption, FormRecord } from './types';
