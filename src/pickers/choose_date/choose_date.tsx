// "选择时间": a range of days or one month, handed back to the page that opened this one.
import { useState } from 'react';
import { argb } from '../../ui/color';
import { showToast } from '../../ui/custom_popup';
import { CustomDateUtils } from '../../ui/date_select/custom_date_utils';
import { DatePicker } from '../../ui/date_select/date_picker';
import { usePop } from '../../ui/navigator';
import { customDec } from '../../ui/style/container_decoration';
import { TopBar } from '../../ui/top_bar';
import {
  confirmRange,
  type DateParam,
  type DateType,
  editEnd,
  openRange,
  pick,
  type RangeEnd,
  switchMode,
} from './date_range';
import './choose_date.css';

const PRIMARY = 'var(--adm-color-primary)';
/**
 * A colour number, not CSS text, so it has to pass through argb() wherever a style uses it.
 */
const TEXT = 0xff333333;
/**
 * In display order; the mode also serves as the React key, so it may appear only once.
 */
const MODES: [DateType, string][] = [
  ['MONTH', '按月'],
  ['DAY', '自定义'],
];

/**
 * Read afresh on each call, so a mode switch after midnight falls back to the new day.
 */
function today(): string {
  return CustomDateUtils.formatDay(new Date());
}

/** `arguments` is the route argument; any of its fields may be absent. */
export function ChooseDate(props: { arguments?: DateParam | null }) {
  const pop = usePop('/chooseDate');
  // The initialiser runs on the first render only, so a later change of the route argument does
  // not reset what the user has chosen.
  const [range, setRange] = useState(() => openRange(props.arguments, today()));

  const confirm = () => {
    const outcome = confirmRange(range);
    // A refusal changes neither the range nor the route, so the user can correct the dates and
    // confirm again.
    if ('refusal' in outcome) showToast(outcome.refusal);
    else pop(outcome.result);
  };

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would make React remount both buttons every time. A tap moves only the edited end, and
  // the picker below follows through its key.
  const rangeEnd = (end: RangeEnd) => {
    const editing = range.editing === end;
    return (
      <button
        type="button"
        className="choose-date__end"
        aria-label={`${end === 'start' ? '开始时间' : '结束时间'} ${range[end]}`}
        aria-pressed={editing}
        style={{ color: argb(TEXT), borderBottomColor: editing ? PRIMARY : 'transparent' }}
        onClick={() => setRange((current) => editEnd(current, end))}
      >
        {range[end]}
      </button>
    );
  };

  // Tabs, range row and picker are all drawn from the one range state. In month mode the row is
  // left out and the picker works on the start alone, while the end stays in state and is still
  // returned.
  return (
    <div className="choose-date">
      <TopBar
        title="选择时间"
        actions={
          <button type="button" className="choose-date__confirm" style={{ color: PRIMARY }} onClick={confirm}>
            确定
          </button>
        }
      />
      <div className="choose-date__modes" role="tablist">
        {MODES.map(([mode, label]) => {
          // Derived from the range, so the marked tab cannot disagree with the picker. Tapping the
          // marked tab gives back the same range object, and nothing changes.
          const selected = range.mode === mode;
          return (
            <button
              key={mode}
              type="button"
              role="tab"
              aria-selected={selected}
              className="choose-date__mode"
              style={
                selected
                  ? { ...customDec(16, { imgPath: 'images/trans/tab_back.png' }), color: '#ffffff' }
                  : { background: 'none', color: argb(TEXT) }
              }
              onClick={() => setRange((current) => switchMode(current, mode, today()))}
            >
              {label}
            </button>
          );
        })}
      </div>
      {range.mode === 'DAY' && (
        <div className="choose-date__range">
          {rangeEnd('start')}
          <span style={{ color: argb(TEXT) }}>至</span>
          {rangeEnd('end')}
        </div>
      )}
      <DatePicker
        // A fresh picker per edited end, opening on that end's date.
        key={range.mode === 'DAY' ? range.editing : 'month'}
        initialValue={range.mode === 'DAY' ? range[range.editing] : range.start}
        startYear={1980}
        dayMode={range.mode === 'DAY'}
        upToToday
        onChange={(value) => setRange((current) => pick(current, value))}
      />
    </div>
  );
}
