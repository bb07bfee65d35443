import './DateTimePicker.css';

import { PickerView } from 'antd-mobile';
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useFirstFrame } from '@/platform/hooks';

import { choiceOf, type DateChoice, dateOf, daysOf, MONTHS, settleWheel, type Wheel, YEARS } from './dateWheels';

export interface DateTimePickerProps {
  /** Each settled choice, as local midnight of the chosen day; the start date once after the first frame. */
  onDateChanged: (date: Date) => void;
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
  /** Height of one wheel entry, in CSS pixels. */
  itemExtent?: number;
}

const WHEELS: readonly Wheel[] = ['year', 'month', 'day'];

type Column = { label: string; value: number }[];

function column(values: readonly number[], suffix: string): Column {
  return values.map((v) => ({ label: `${v}${suffix}`, value: v }));
}

/** Year, month and day wheels starting on today; a wheel counts only once it has come to rest. */
export function DateTimePicker({
  onDateChanged,
  yearSuffix = '',
  monthSuffix = '',
  daySuffix = '',
  itemExtent = 40,
}: DateTimePickerProps) {
  const [choice, setChoice] = useState<DateChoice>(() => choiceOf(new Date()));
  const latest = useRef({ choice, onDateChanged });
  useLayoutEffect(() => {
    latest.current = { choice, onDateChanged };
  });

  useFirstFrame(() => latest.current.onDateChanged(dateOf(latest.current.choice)));

  const years = useMemo(() => column(YEARS, yearSuffix), [yearSuffix]);
  const months = useMemo(() => column(MONTHS, monthSuffix), [monthSuffix]);
  const { year, month } = choice;
  const days = useMemo(() => column(daysOf({ year, month, day: 1 }), daySuffix), [year, month, daySuffix]);
  const value = useMemo(() => [choice.year, choice.month, choice.day], [choice]);

  const onChange = (next: (string | number | null)[]) => {
    let c = latest.current.choice;
    WHEELS.forEach((wheel, i) => {
      const v = next[i];
      if (typeof v === 'number' && v !== c[wheel]) c = settleWheel(c, wheel, v);
    });
    if (c === latest.current.choice) return;
    latest.current.choice = c;
    setChoice(c);
    latest.current.onDateChanged(dateOf(c));
  };

  const style = { '--item-height': `${itemExtent}px`, '--height': `${itemExtent * 5}px` } as CSSProperties;
  return (
    <div className="dtp" data-sheet-nodrag="">
      <PickerView columns={[years, months, days]} value={value} onChange={onChange} style={style} />
    </div>
  );
}
