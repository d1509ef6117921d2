/*
 * Renders the form rows in small stateful forms and drives them with user events, checking what a
 * user or screen reader meets: labels, values, focus and callbacks. The helper components own the
 * text, so each edit goes out through a row's `onChange`, into state, and back in as the value
 * shown. That round trip lets the number tests see the cleaned text rather than the raw
 * keystrokes. Rows are found by label or button name, so the link between a label and its field is
 * tested along the way.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type FocusRef, useFocusRefs } from './field_focus';
import { merDateInput, merDateScanInput } from './mer_date_input';
import { merInput } from './mer_input';
import { merRadioInput } from './mer_radio_input';
import { merScanInput } from './mer_scan_input';
import type { NumberKind } from './number_kind';

/**
 * Holds a row's text in component state, in the shape of `TextField`. It calls `useState`, so it
 * must run in a component body, which is why the rows under test sit in small components.
 */
function useField(initial = '') {
  const [value, setValue] = useState(initial);
  return { value, onChange: setValue };
}

interface FormProps {
  onScan?: () => void;
  onTap?: () => void;
  scanEnabled?: boolean;
}

/** Three rows chained by the next-field key, the last one without a successor. */
function ChainedForm({ onScan, onTap = () => {}, scanEnabled = true }: FormProps) {
  // The chain runs name, idCardNo, mobile. The date row has a ref too, but no row names it as
  // `next`, so the action key passes over it.
  const focus = useFocusRefs(['name', 'idCardNo', 'start', 'mobile'] as const);
  const name = useField();
  const idCardNo = useField();
  const start = useField('2020-01-01');
  const mobile = useField();
  return (
    <>
      {merInput({
        label: '姓名',
        placeholder: '请输入开户名',
        field: name,
        focus: focus.name,
        next: focus.idCardNo,
      })}
      {merScanInput({
        label: '身份证号码',
        placeholder: '请输入法人身份证号码',
        field: idCardNo,
        focus: focus.idCardNo,
        editable: true,
        scanEnabled,
        reads: '身份证',
        onScan,
        next: focus.mobile,
      })}
      {merDateInput({
        label: '身份证有效结束时间',
        placeholder: '请选择',
        field: start,
        focus: focus.start,
        onTap,
      })}
      {merInput({ label: '用户手机号', placeholder: '请输入用户手机号', field: mobile, focus: focus.mobile })}
    </>
  );
}

describe('form rows', () => {
  it('label their fields and show the placeholder and the text', async () => {
    render(<ChainedForm />);
    const name = screen.getByLabelText('姓名');
    expect(name).toHaveAttribute('placeholder', '请输入开户名');
    await userEvent.type(name, '张三');
    expect(name).toHaveValue('张三');
    // The colon sits beside the label element, inside the same span. The label's own text
    // therefore stays "姓名", and the exact match of `getByLabelText` finds it.
    expect(screen.getByText('姓名').parentElement).toHaveTextContent('姓名：');
    expect(screen.getByLabelText('身份证有效结束时间')).toHaveValue('2020-01-01');
  });

  it('keep what is typed out of the browser autofill', () => {
    render(<ChainedForm />);
    for (const label of ['姓名', '身份证号码', '身份证有效结束时间', '用户手机号'])
      expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', 'off');
  });

  it('move on with the action key along the chain, and only close at its end', async () => {
    render(<ChainedForm />);
    await userEvent.type(screen.getByLabelText('姓名'), '张三{Enter}');
    expect(screen.getByLabelText('身份证号码')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('身份证号码'), '1101{Enter}');
    expect(screen.getByLabelText('身份证号码')).toHaveValue('1101');
    expect(screen.getByLabelText('用户手机号')).toHaveFocus();
    // The mobile row has no `next`, so `focusNext` only blurs it and focus falls back to the body.
    await userEvent.keyboard('{Enter}');
    expect(document.body).toHaveFocus();
  });

  it('run the selector of a read-only row and take no typing there', async () => {
    const onTap = vi.fn();
    render(<ChainedForm onTap={onTap} />);
    const end = screen.getByLabelText('身份证有效结束时间');
    // `type` clicks the field before it presses a key, and that click is the one call expected
    // below. The "x" is not Enter, so it reaches no selector, and the read-only field ignores it.
    await userEvent.type(end, 'x');
    expect(onTap).toHaveBeenCalledOnce();
    expect(end).toHaveValue('2020-01-01');
    // Opening the selector does not blur the field, so Enter still lands on it and makes the
    // second call.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('scan only when scanning is enabled, after the keyboard is closed', async () => {
    // The check runs inside the callback because the order matters: a clicked button takes focus
    // itself, so finding the body focused at this moment shows that `removeFocus` ran before
    // `onScan`.
    const onScan = vi.fn(() => expect(document.body).toHaveFocus());
    const { unmount } = render(<ChainedForm onScan={onScan} scanEnabled={false} />);
    // The icon is marked with `aria-disabled` instead of `disabled`, so the click does reach its
    // handler, which has to turn it away itself.
    await userEvent.click(screen.getByRole('button', { name: '扫描身份证' }));
    expect(onScan).not.toHaveBeenCalled();
    // Without this, the second form would put another button of the same name on the page and
    // `getByRole` would throw on two matches.
    unmount();

    render(<ChainedForm onScan={onScan} />);
    await userEvent.click(screen.getByLabelText('姓名'));
    await userEvent.click(screen.getByRole('button', { name: '扫描身份证' }));
    expect(onScan).toHaveBeenCalledOnce();
  });
});

function NumberRow({ number }: { number?: NumberKind }) {
  return merInput({ label: '号码', placeholder: '请输入号码', field: useField(), number });
}

describe('a number row', () => {
  it('asks for the numeric keyboard and keeps only the digits typed or pasted', async () => {
    render(<NumberRow number="card" />);
    const number = screen.getByLabelText('号码');
    expect(number).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(number, '6222 02a-1');
    expect(number).toHaveValue('6222021');
    await userEvent.click(number);
    // Full-width digits fall outside 0-9, so of the four characters pasted just the plain 3 is
    // kept.
    await userEvent.paste('１２3４');
    expect(number).toHaveValue('62220213');
  });

  it.each<[NumberKind, number, string]>([
    ['mobile', 11, '13800138000'],
    ['card', 19, '6222021001123456789'],
    ['account', 32, '11001028500056000000123'],
  ])(
    'of a %s number cleans a paste before cutting it at %s digits, and takes no digit past that',
    async (kind, max, whole) => {
      render(<NumberRow number={kind} />);
      const number = screen.getByLabelText('号码');
      // A length limit on the element would cut the paste before the cleaning sees it.
      expect(number).not.toHaveAttribute('maxlength');
      await userEvent.click(number);
      // The groups of four and the leading letters make the order of cleaning and cutting visible:
      // the mobile paste starts "abc 1380 01", so cutting it at 11 characters first would leave
      // just 138001.
      await userEvent.paste(`abc ${whole.replace(/(.{4})/g, '$1 ')} 99`);
      // The trailing 99 pushes the mobile to 13 digits and the card to 21, so both are cut back to
      // the whole number. The account comes to 25, under its 32, and keeps the 99.
      const kept = `${whole}99`.slice(0, max);
      expect(number).toHaveValue(kept);
      // A number still below its limit, as the account is here, would rightly accept another
      // digit.
      if (kept.length < max) return;
      await userEvent.type(number, '7');
      expect(number).toHaveValue(kept);
    },
  );
});

describe('a row of any other text', () => {
  // Without a `number` kind the text passes through untouched: letters, inner and outer spaces,
  // and 40 digits where even an account stops at 32.
  it.each([
    ['a mobile among letters', 'abc13800138000xyz'],
    ['an identity number in spaced groups', ' 1101 0519 8803 1528 17 '],
    ['a text longer than any number', '1'.repeat(40)],
  ])('keeps %s whole, on the ordinary keyboard', async (_name, text) => {
    render(<NumberRow />);
    const row = screen.getByLabelText('号码');
    expect(row).not.toHaveAttribute('inputmode');
    expect(row).not.toHaveAttribute('maxlength');
    await userEvent.click(row);
    await userEvent.paste(text);
    expect(row).toHaveValue(text);
  });
});

function DateScanRows({ onTap, onScan }: { onTap: () => void; onScan: () => void }) {
  const name = useField();
  const start = useField();
  // Nothing in this form reads the ref back, so a plain object made on each render will do.
  const focus: FocusRef = { current: null };
  return (
    <>
      {merDateScanInput({
        form: 'name',
        label: '法人姓名',
        placeholder: '请输入法人开户名',
        field: name,
        reads: '身份证',
        onScan,
      })}
      {merDateScanInput({
        form: 'start',
        label: '身份证有效开始时间',
        placeholder: '请输入身份证有效开始时间',
        field: start,
        focus,
        reads: '身份证',
        onScan,
        onTap,
      })}
    </>
  );
}

describe('merDateScanInput', () => {
  it('is editable in its name form and opens the picker in its start form', async () => {
    const onTap = vi.fn();
    const onScan = vi.fn();
    render(<DateScanRows onTap={onTap} onScan={onScan} />);
    await userEvent.type(screen.getByLabelText('法人姓名'), '李四');
    expect(screen.getByLabelText('法人姓名')).toHaveValue('李四');
    expect(screen.getByLabelText('身份证有效开始时间')).toHaveAttribute('readonly');
    await userEvent.click(screen.getByLabelText('身份证有效开始时间'));
    expect(onTap).toHaveBeenCalledOnce();
    // Both rows read the same document, so their icons share one accessible name. They are told
    // apart by document order, the start row's being second.
    const [, startScan] = screen.getAllByRole('button', { name: '扫描身份证' });
    await userEvent.click(startScan);
    expect(onScan).toHaveBeenCalledOnce();
  });
});

/**
 * Keeps the flag in state so that a choice comes back as the new `value`; with a bare spy the
 * checked radio could not be seen to move. The spy is told as well, so the test can check the
 * number reported: 0 for "否".
 */
function LongTerm({ initial, onChange }: { initial: 0 | 1; onChange: (value: 0 | 1) => void }) {
  const [value, setValue] = useState<0 | 1>(initial);
  return merRadioInput({
    label: '是否长期',
    value,
    onChange: (next) => {
      setValue(next);
      onChange(next);
    },
  });
}

describe('merRadioInput', () => {
  it('shows the flag and reports the choice', async () => {
    const onChange = vi.fn();
    render(<LongTerm initial={1} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '是' })).toBeChecked();
    expect(screen.getByRole('radiogroup', { name: '是否长期' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(screen.getByRole('radio', { name: '否' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '是' })).not.toBeChecked();
  });
});
