import { useState } from 'react';
import { FormController } from './FormController';

/** One validation facility for the life of the screen. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}
