import dayjs from 'dayjs';
import { useState } from 'react';
import { showToast } from '@/core';
import { BottomSheet } from './BottomSheet';
import type { DateMode } from './dateFields';
import { DateWheel } from './DateWheel';

export interface DatePicketPopupProps {
  /** Start of the pending date-time. */
  value: Date;
  /** Default "date". */
  mode?: DateMode;
  /** Latest date-time accepted; default the present time. */
  maximumDate?: Date;
  minimumDate?: Date;
  /** "locale" shows 24 hours as Chinese texts do; "device" follows the phone. Default "locale". */
  is24hourSource?: 'locale' | 'device';
  /** false when cancelled; true with the pending date-time on "完成". */
  onDateChange: (confirmed: boolean, date?: Date) => void;
}

/**
 * The date-time sheet: a veil and a bottom panel with "取消" and "完成" above the platform's
 * date wheel. A movement past the maximum is refused with a notice naming the limit. It covers
 * its parent: draw it as the last child of a screen-filling view.
 */
export function DatePicketPopup({
  value,
  mode = 'date',
  maximumDate,
  minimumDate,
  is24hourSource = 'locale',
  onDateChange,
}: DatePicketPopupProps) {
  const [pending, setPending] = useState(value);
  // Without a maximum the limit is "now" as of opening: the wheel must not move past the present.
  const [limit] = useState(() => maximumDate ?? new Date());

  const move = (date: Date) => {
    if (date.getTime() > limit.getTime()) {
      const named = maximumDate ? dayjs(maximumDate).format('YYYY-MM-DD HH:mm') : '当前时间';
      showToast(`选择时间不能大于${named}`);
      return;
    }
    if (minimumDate && date.getTime() < minimumDate.getTime()) return;
    setPending(date);
  };

  return (
    <BottomSheet onCancel={() => onDateChange(false)} onConfirm={() => onDateChange(true, pending)}>
      <DateWheel
        value={pending}
        mode={mode}
        maximumDate={limit}
        minimumDate={minimumDate}
        is24Hour={is24hourSource === 'locale' ? true : undefined}
        onChange={move}
      />
    </BottomSheet>
  );
}
