import { useState } from 'react';
import type { FormRecord } from '@/ui/form/types';
import type { FormSchema } from './judgedFields';
import { FormModel } from './FormModel';

/** One form model for the life of the screen, starting with `record` (and a fixed schema). */
export function useFormModel<R extends FormRecord, W extends FormRecord = FormRecord>(
  record: () => R,
  schema?: FormSchema,
): FormModel<R, W> {
  const [model] = useState(() => new FormModel<R, W>(record(), schema));
  return model;
}
