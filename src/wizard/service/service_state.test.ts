/*
 * Folds lists of events through the page's reducer from a fresh initial state and checks the state
 * that comes out. The table rows compare only the fields they name, while the last test compares a
 * whole state after a reload merge. Nothing is rendered and no back-end is called.
 */
import { expect, it } from 'vitest';
import {
  initialService,
  restoredService,
  type ServiceEvent,
  type ServiceState,
  serviceReducer,
} from './service_state';

/**
 * With no events the fold returns the fresh initial state itself, which the first row relies on.
 * Events apply left to right, so a later one sees what an earlier one stored.
 */
const run = (...events: ServiceEvent[]): ServiceState => events.reduce(serviceReducer, initialService());
const loaded: ServiceEvent = {
  type: 'loaded',
  record: { applyId: 8, serialNo: 'SN8', bankUserName: '王晓燕' },
};

it.each<[string, ServiceEvent[], Partial<ServiceState>]>([
  [
    'opens waiting, empty, not handed over',
    [],
    { faceStatus: 'WAIT', serialInput: '', autoSubmit: false, application: null },
  ],
  [
    'a loaded application fills the serial input',
    [loaded],
    { serialInput: 'SN8', application: { applyId: 8, serialNo: 'SN8', bankUserName: '王晓燕' } },
  ],
  [
    'one without a serial number leaves it empty',
    [{ type: 'loaded', record: { applyId: 8 } }],
    { serialInput: '' },
  ],
  ['typing replaces the text', [loaded, { type: 'serialTyped', text: 'SN9 ' }], { serialInput: 'SN9 ' }],
  ['a scan replaces it', [loaded, { type: 'serialScanned', text: 'DR123' }], { serialInput: 'DR123' }],
  ['an empty scan changes nothing', [loaded, { type: 'serialScanned', text: '' }], { serialInput: 'SN8' }],
  [
    'a face record brings its status',
    [{ type: 'faceRecordRead', data: { status: 'SUCCESS', token: 't' } }],
    { faceStatus: 'SUCCESS', faceRecord: { status: 'SUCCESS', token: 't' } },
  ],
  [
    'a later record replaces the earlier whole',
    [
      { type: 'faceRecordRead', data: { status: 'SUCCESS', token: 't' } },
      { type: 'faceRecordRead', data: { status: 'FAIL' } },
    ],
    { faceStatus: 'FAIL', faceRecord: { status: 'FAIL' } },
  ],
  [
    'a record without a status waits',
    [{ type: 'faceRecordRead', data: {} }],
    { faceStatus: undefined, faceRecord: {} },
  ],
  [
    'each refresh counts a turn',
    [{ type: 'refreshStarted' }, { type: 'refreshStarted' }],
    { refreshTurns: 2 },
  ],
  ['the hand-over switches', [{ type: 'autoSubmitSet', status: true }], { autoSubmit: true }],
  [
    'share data replaces the last',
    [
      { type: 'shareDataRead', data: { qrCodeUrl: 'a' } },
      { type: 'shareDataRead', data: { faceUrl: 'b' } },
    ],
    { shareData: { faceUrl: 'b' } },
  ],
])('%s', (_case, events, expected) => {
  expect(run(...events)).toMatchObject(expected);
});

it('after a reload takes back the typed serial number and the hand-over, over the status asked for anew', () => {
  // This state never had a face record, so its status is still "WAIT"; `opened` below holds
  // "SUCCESS".
  const before = run(
    loaded,
    { type: 'serialTyped', text: 'SN-TYPED' },
    { type: 'autoSubmitSet', status: true },
  );
  const opened = run(loaded, { type: 'faceRecordRead', data: { status: 'SUCCESS' } });
  // The typed "SN-TYPED" wins over the loaded "SN8" and the hand-over stays on, while "SUCCESS"
  // comes from `opened`: a status from before the reload must not cover a newer one.
  expect(restoredService(before, opened)).toEqual({ ...opened, serialInput: 'SN-TYPED', autoSubmit: true });
});
