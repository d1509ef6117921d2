// Side-by-side year, month and (in day mode) day wheels whose lists follow the selection.
import { useEffect, useRef, useState } from 'react';
import { useSyncReducer } from '../use_sync_reducer';
import { DatePickerExt } from './date_wheel';
import { moveWheel, openWheels, type WheelName, type WheelStep, wheelItems } from './date_wheels';

/** Read once, when the picker is created: give it a new `key` to open it on another value. */
export interface DatePickerProps {
  /** yyyy-MM-dd in day mode, yyyy-MM in month mode; anything else opens on today. */
  initialValue?: string | null;
  startYear: number;
  dayMode: boolean;
  upToToday: boolean;
  /** The chosen date after every change, yyyy-MM-dd or yyyy-MM. */
  onChange: (value: string) => void;
}

export function DatePicker({ initialValue, startYear, dayMode, upToToday, onChange }: DatePickerProps) {
  const [opening] = useState(() => openWheels(initialValue, { startYear, dayMode, upToToday }, new Date()));
  // Moves chain on the latest state even when two wheels settle before a re-render.
  const wheels = useSyncReducer(settle, () => opening);
  const state = wheels.state.state;
  const reportRef = useRef(onChange);
  useEffect(() => {
    reportRef.current = onChange;
  });

  // The caller learns the shown date when it differs from what it passed (today, or a clamped date).
  useEffect(() => {
    if (opening.report !== null) reportRef.current(opening.report);
  }, [opening]);

  const select = (wheel: WheelName) => (item: string) => {
    const { report } = wheels.dispatch({ wheel, item, now: new Date() });
    if (report !== null) reportRef.current(report);
  };

  return (
    <div style={{ display: 'flex', height: 240 }}>
      <DatePickerExt
        items={state.years}
        position={state.positions.year}
        unit="年"
        onSelect={select('year')}
      />
      <DatePickerExt
        items={state.months}
        position={state.positions.month}
        unit="月"
        onSelect={select('month')}
      />
      {dayMode && (
        <DatePickerExt items={state.days} position={state.positions.day} unit="日" onSelect={select('day')} />
      )}
    </div>
  );
}

interface Settled {
  wheel: WheelName;
  item: string;
  now: Date;
}

function settle({ state }: WheelStep, { wheel, item, now }: Settled): WheelStep {
  const items = wheelItems(state, wheel);
  // An item the list no longer holds (the 31st after a shorter month came in) lay past its end.
  const index = items.indexOf(item);
  return moveWheel(state, wheel, index < 0 ? items.length - 1 : index, now);
}
