// What the wizard keeps on the device about the application in hand, by name: the side records
// (the records a step picked or recognised, as the JSON text of their JSON form), the draft,
// step 2's signature, the values step 3 compares its recognitions with, the page stack and pages
// that reopen it. No raw store key leaves this file.
import {
  BCInfoCodec,
  BLInfoCodec,
  BranchBankCodec,
  type Codec,
  type MerApplyInfo,
  MerApplyInfoCodec,
  parseStored,
  RealInfoCodec,
  RegionInfoCodec,
  RGInfoCodec,
  VazuvResponseItemCodec,
} from '../backend/records';
import { draftKeyFor, StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { tokenDigest } from '../store/token_digest';
import { keptShelf } from './kept_shelf';
import { STEP_ROUTES } from './steps';
import { pageStateKey, type TextStore, wizardSession } from './wizard_session';

const SIDE_RECORDS = {
  realInfo: RealInfoCodec,
  blInfo: BLInfoCodec,
  rgInfo: RGInfoCodec,
  mccInfo: VazuvResponseItemCodec,
  bcInfo: BCInfoCodec,
  bbInfo: BranchBankCodec,
  brInfo: RegionInfoCodec,
} as const;

export type SideRecordName = keyof typeof SIDE_RECORDS;
export type SideRecord<N extends SideRecordName> =
  (typeof SIDE_RECORDS)[N] extends Codec<infer T> ? T : never;
export type SideRecords = { [N in SideRecordName]?: SideRecord<N> | null };

/** The names and numbers typed or recognised in step 1, for step 3 to compare its recognitions with. */
export interface RecognitionValues {
  mainName: string;
  mainIdNo: string;
  linceseCode: string;
}

const RECOGNITION_KEYS = ['mainName', 'mainIdNo', 'linceseCode'] as const;

/** Every key of the work in hand, which is set aside and taken back as one. */
export const KEPT_WORK_KEYS: readonly string[] = [
  StoreKeys.wizardSession,
  ...STEP_ROUTES.map(pageStateKey),
  StoreKeys.merApplyInfo,
  StoreKeys.merApplyDetails,
  ...Object.keys(SIDE_RECORDS).map((name) => StoreKeys[name as SideRecordName]),
  StoreKeys.userSignUrl,
  ...RECOGNITION_KEYS.map((key) => StoreKeys[key]),
];

/** Whose draft: a new application's and an edited one's are kept apart by the audit status. */
export type DraftOwner = { auditStatus?: string | null };

export function keptApplication(store: TextStore) {
  /** An absent record is stored as the text "null", which reads back as nothing. */
  const write = <T>(key: string, codec: Codec<T>, value: T | null) =>
    store.save(key, value === null ? 'null' : JSON.stringify(codec.write(value)));
  const read = async <T>(key: string, codec: Codec<T>) => parseStored(codec, await store.get(key));

  const session = wizardSession(store);

  return {
    /** The page stack and the pages' states that reopen the wizard after a reload. */
    session,

    /** Other agents' unfinished work, set aside. */
    shelf: keptShelf(store, KEPT_WORK_KEYS),

    storeSide<N extends SideRecordName>(name: N, value: SideRecord<N> | null): Promise<void> {
      return write(StoreKeys[name], SIDE_RECORDS[name] as Codec<SideRecord<N>>, value);
    },

    /** The side record kept under `name`; null when there is none or it no longer reads. */
    readSide<N extends SideRecordName>(name: N): Promise<SideRecord<N> | null> {
      return read(StoreKeys[name], SIDE_RECORDS[name] as Codec<SideRecord<N>>);
    },

    async storeSides(records: SideRecords): Promise<void> {
      const names = Object.keys(records) as SideRecordName[];
      await Promise.all(names.map((name) => this.storeSide(name, records[name] ?? null)));
    },

    /** Stores the draft and returns it as read back, which is what the step then saves. */
    async storeDraft(owner: DraftOwner, info: MerApplyInfo): Promise<MerApplyInfo> {
      const key = draftKeyFor(owner);
      await write(key, MerApplyInfoCodec, info);
      return (await read(key, MerApplyInfoCodec)) ?? info;
    },

    /** An application loaded from the back-end, kept as the edited application's draft. */
    storeLoadedApplication(record: MerApplyInfo): Promise<void> {
      return write(StoreKeys.merApplyDetails, MerApplyInfoCodec, record);
    },

    /** The new application's draft, as the last step that saved it left it. */
    readNewDraft(): Promise<MerApplyInfo | null> {
      return read(StoreKeys.merApplyInfo, MerApplyInfoCodec);
    },

    storeSignature(url: string): Promise<void> {
      return store.save(StoreKeys.userSignUrl, url);
    },

    /** Step 2's uploaded signature, which step 3 shows as the holder's photo; null when none. */
    readSignature(): Promise<string | null> {
      return store.get(StoreKeys.userSignUrl);
    },

    /** Only the given values change; each is kept trimmed. */
    async storeRecognitionValues(values: Partial<RecognitionValues>): Promise<void> {
      const given = RECOGNITION_KEYS.filter((key) => values[key] !== undefined);
      await Promise.all(given.map((key) => store.save(StoreKeys[key], (values[key] as string).trim())));
    },

    /** What is kept; a value never stored reads as empty. */
    async readRecognitionValues(): Promise<RecognitionValues> {
      const [mainName, mainIdNo, linceseCode] = await Promise.all(
        RECOGNITION_KEYS.map((key) => store.get(StoreKeys[key])),
      );
      return { mainName: mainName ?? '', mainIdNo: mainIdNo ?? '', linceseCode: linceseCode ?? '' };
    },

    /** The digest of the token requests carry now; null without one. */
    async currentTokenDigest(): Promise<string | null> {
      const token = await store.get(StoreKeys.token);
      return token === null ? null : tokenDigest(token);
    },

    /**
     * What a submitted (or discarded) application leaves behind goes, in this order, and with it
     * what would reopen it. Completes once the removals have reached the device, behind every
     * write queued before them: a WebView ended before that would reopen the application.
     */
    async forgetSubmitted(application: DraftOwner & { shopType: string }): Promise<void> {
      const removals = keysRemovedAfterSubmission(application).map((key) => store.remove(key));
      await Promise.all([...removals, session.forgetSession()]);
    },

    /** An application the back-end refused the agent: also the values typed or recognised for it go. */
    forgetRefused(application: DraftOwner & { shopType: string }): void {
      void this.forgetSubmitted(application);
      for (const key of RECOGNITION_KEYS) void store.remove(StoreKeys[key]);
    },
  };
}

export type KeptApplication = ReturnType<typeof keptApplication>;

export function keysRemovedAfterSubmission(application: DraftOwner & { shopType: string }): string[] {
  return [
    // Only an ordinary merchant's holder signs; a micro merchant's signature key is not this one's.
    ...(application.shopType === 'GENERAL' ? [StoreKeys.userSignUrl] : []),
    StoreKeys.blInfo,
    StoreKeys.rgInfo,
    StoreKeys.mccInfo,
    StoreKeys.bcInfo,
    StoreKeys.brInfo,
    StoreKeys.bbInfo,
    StoreKeys.realInfo,
    draftKeyFor(application),
  ];
}

/** The wizard's kept application on the device's encrypted store. */
export const deviceKeptApplication: KeptApplication = keptApplication(LocalData);
