/*
 * Exercises the simulated host's replies by setting the panel's own controls and then asking for
 * an answer. Each test builds a fresh panel with mocked events, so choices do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerPanel } from './answer_panel';

function panel() {
  const events = { onCloseView: vi.fn(), onStatusBar: vi.fn() };
  const answers = new AnswerPanel(events);
  document.body.replaceChildren(answers.element);
  // Finds a control through its label's first child, the span that field() puts there, so the
  // label text must match exactly. For a select, the value must be one of its options.
  const choose = (label: string, value: string) => {
    const control = [...answers.element.querySelectorAll('label')]
      .find((element) => element.firstChild?.textContent === label)
      ?.querySelector('select, input') as HTMLSelectElement | HTMLInputElement;
    control.value = value;
  };
  return { answers, events, choose };
}

describe('the simulated host answers', () => {
  it.each([
    ['order number', 'SL-77', { result: 'SL-77' }],
    ['null', 'SL-77', { result: null }],
    ['platform error', 'SL-77', { error: expect.objectContaining({ code: 'HOST_ERROR' }) }],
  ])('SL with "%s" chosen', (choice, orderNo, answer) => {
    const { answers, choose } = panel();
    choose('SL answer', choice);
    choose('SL order number', orderNo);
    expect(answers.answer('SL', {})).toEqual(answer);
  });

  // A { result: null } is a reply that carries null, while a bare null means no reply at all; the
  // getPackageInfo and unknown-method checks keep the two apart.
  it('GX and callShareImage as chosen, and the host version as typed', () => {
    const { answers, choose } = panel();
    choose('GX answer', 'platform error');
    choose('Host version name', '9.1.0');
    expect(answers.answer('GX', { update: 'update' })).toMatchObject({ error: { code: 'HOST_ERROR' } });
    expect(answers.answer('callShareImage', { share: '', tag: 1 })).toEqual({ result: null });
    expect(answers.answer('getPackageInfo', null)).toEqual({ result: { versionName: '9.1.0' } });
    choose('getPackageInfo answer', 'no answer');
    expect(answers.answer('getPackageInfo', null)).toBeNull();
    expect(answers.answer('somethingNew', null)).toEqual({ result: null });
  });

  // The panel defers onCloseView with a zero timeout, so the mock is still untouched right after
  // answer returns and the test has to wait for the call.
  it('closes the module only after answering closeView', async () => {
    const { answers, events } = panel();
    expect(answers.answer('closeView', null)).toEqual({ result: null });
    expect(events.onCloseView).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(events.onCloseView).toHaveBeenCalledOnce());
  });
});
