/*
 * Pins the pure decisions around a double recording: whom the check asks about, whether its answer
 * calls for a recording, and which host answers count as an order number.
 */
import { expect, it } from 'vitest';
import { doubleRecordingRequest, needsDoubleRecording, recordingOrderNo } from './double_recording';

it('asks about the legal person and the trimmed serial number', () => {
  expect(
    doubleRecordingRequest({ idCardNo: '1101**1234', userName: '张三', bankUserName: '李四' }, ' DR1 '),
  ).toEqual({
    idNo: '1101**1234',
    name: '张三',
    serialNo: 'DR1',
  });
});

// An object without keys counts as no answer, just like null; a single key is enough to require a
// recording.
it.each([
  [{}, false],
  [null, false],
  [{ bizSerialNo: 'b1' }, true],
])('an answer of %o needs a recording: %s', (data, needed) => {
  expect(needsDoubleRecording(data)).toBe(needed);
});

it.each([
  ['SL20240001', 'SL20240001'],
  [null, null],
  ['', null],
  ['  ', null],
])('the host’s answer %o gives the order number %o', (answer, orderNo) => {
  expect(recordingOrderNo(answer)).toBe(orderNo);
});
