// The names and numbers typed or recognised in step 1, kept in the store for step 3 to compare
// its own recognitions against.
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';

export interface RecognitionValues {
  mainName: string;
  mainIdNo: string;
  linceseCode: string;
}

const KEYS = ['mainName', 'mainIdNo', 'linceseCode'] as const;

/** Only the given values change; each is stored trimmed. */
export function storeRecognitionValues(values: Partial<RecognitionValues>): void {
  for (const key of KEYS) {
    const value = values[key];
    if (value !== undefined) void LocalData.save(StoreKeys[key], value.trim());
  }
}

/** What is stored; a value never stored reads as empty. */
export async function readRecognitionValues(): Promise<RecognitionValues> {
  const [mainName, mainIdNo, linceseCode] = await Promise.all(
    KEYS.map((key) => LocalData.get(StoreKeys[key])),
  );
  return { mainName: mainName ?? '', mainIdNo: mainIdNo ?? '', linceseCode: linceseCode ?? '' };
}
