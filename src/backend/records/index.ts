export * from './application';
export type { Codec, FieldType, RecordOf, RecordType } from './codec';
export { RecordReadError } from './codec';
export { parseStored, readOrNull } from './read';
export * from './replies';
export * from './requests';
export type { SaveRequest, SaveStep } from './save_requests';
export * from './side_records';
