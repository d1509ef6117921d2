/*
 * Runs the register with copies of one MerInfo and with a second, unrelated one. Copies share a
 * handle, so an update through one is read through the others, while subscribers hear only of
 * updates that change a value.
 */
import { describe, expect, it, vi } from 'vitest';
import { applicationRegister } from './application_register';
import { documentRecognised, newMerInfo, stepSaved } from './mer_info';

describe('the application register', () => {
  it('gives every copy of a route argument the value the latest update made, and only its own', () => {
    const applications = applicationRegister();
    const merInfo = newMerInfo({ shopType: 'GENERAL', title: null });
    const other = newMerInfo({ shopType: 'MICRO', title: null });
    const copy = { ...merInfo };
    applications.update(copy, (current) => stepSaved(current, 41));
    // This copy was made from the first value and lacks the 41. The change has to start from the
    // kept value, or the id would be lost.
    applications.update({ ...merInfo }, (current) => documentRecognised(current, 'isNeedThirdAuth'));
    expect(applications.current(merInfo)).toMatchObject({ applyId: 41, isNeedThirdAuth: true });
    expect(applications.current(copy)).toBe(applications.current(merInfo));
    // A value that was not updated comes back as the same object.
    expect(applications.current(other)).toBe(other);
  });

  it('tells its readers of a change, and of nothing when an update changes nothing', () => {
    const applications = applicationRegister();
    const merInfo = newMerInfo({ shopType: 'GENERAL', title: null, applyId: 7 });
    const listener = vi.fn();
    const unsubscribe = applications.subscribe(listener);
    // Saving 7 over 7 gives equal fields, so `update` returns the earlier object.
    expect(applications.update(merInfo, (current) => stepSaved(current, 7))).toBe(merInfo);
    expect(listener).not.toHaveBeenCalled();
    applications.update(merInfo, (current) => documentRecognised(current, 'isNeedThirdAuth'));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    applications.update(merInfo, (current) => stepSaved(current, 8));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
