// The service-attribution page's state and every change to it, as events: the page dispatches,
// this decides. The loaded application stays as loaded: a submission is built beside it.
import type { MerApplyInfo } from '../../backend/records';

export interface ServiceState {
  /** As loaded; the face, share and double-recording requests read its people. */
  application: MerApplyInfo | null;
  /** `status` of the last face-record query: "SUCCESS" and "FAIL" mean something, all else waits. */
  faceStatus: unknown;
  /** `data` of the last face-record query; its `token` goes with a submission. */
  faceRecord: Record<string, unknown>;
  /** `data` of the last share QR request. */
  shareData: Record<string, unknown>;
  /** The back-end submits by itself once the shared verification is done. */
  autoSubmit: boolean;
  serialInput: string;
  /** Counts the refresh icon's turns; each new value starts one. */
  refreshTurns: number;
}

export type ServiceEvent =
  | { type: 'loaded'; record: MerApplyInfo }
  | { type: 'serialTyped'; text: string }
  | { type: 'serialScanned'; text: string }
  | { type: 'refreshStarted' }
  | { type: 'faceRecordRead'; data: Record<string, unknown> }
  | { type: 'shareDataRead'; data: Record<string, unknown> }
  | { type: 'autoSubmitSet'; status: boolean };

export function initialService(): ServiceState {
  return {
    application: null,
    faceStatus: 'WAIT',
    faceRecord: {},
    shareData: {},
    autoSubmit: false,
    serialInput: '',
    refreshTurns: 0,
  };
}

export function serviceReducer(state: ServiceState, event: ServiceEvent): ServiceState {
  switch (event.type) {
    case 'loaded':
      return { ...state, application: event.record, serialInput: event.record.serialNo ?? '' };
    case 'serialTyped':
      return { ...state, serialInput: event.text };
    case 'serialScanned':
      // Backing out of the scanner reads nothing and changes nothing.
      return event.text === '' ? state : { ...state, serialInput: event.text };
    case 'refreshStarted':
      return { ...state, refreshTurns: state.refreshTurns + 1 };
    case 'faceRecordRead':
      return { ...state, faceRecord: { ...event.data }, faceStatus: event.data.status };
    case 'shareDataRead':
      return { ...state, shareData: { ...event.data } };
    case 'autoSubmitSet':
      return { ...state, autoSubmit: event.status };
  }
}

/** After a reload what the agent typed and set comes back; the face status and the rest are asked for anew. */
export function restoredService(restored: ServiceState, opened: ServiceState): ServiceState {
  return { ...opened, serialInput: restored.serialInput, autoSubmit: restored.autoSubmit };
}
