/*
 * Pins the request for the double-recording check and the answers that call for a recording.
 */
import { expect, it } from 'vitest';
import { doubleRecordingRequest, needsDoubleRecording } from './double_recording';

it('asks about the legal person and the trimmed serial number', () => {
  expect(
    doubleRecordingRequest({ idCardNo: '1101**1234', userName: '张三', bankUserName: '李四' }, ' DR1 '),
  ).toEqual({
    idNo: '1101**1234',
    name: '张三',
    serialNo: 'DR1',
  });
});

// Null and an empty object both count as empty; one key is enough.
it.each([
  [{}, false],
  [null, false],
  [{ bizSerialNo: 'b1' }, true],
])('an answer of %o needs a recording: %s', (data, needed) => {
  expect(needsDoubleRecording(data)).toBe(needed);
});
