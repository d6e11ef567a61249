import type { DateMode } from './dateFields';

/** What every platform's date wheel takes; it reports each movement, the sheet judges it. */
export interface DateWheelProps {
  value: Date;
  mode: DateMode;
  maximumDate: Date;
  minimumDate?: Date;
  /** 24-hour display; undefined follows the phone. */
  is24Hour?: boolean;
  onChange: (date: Date) => void;
}
