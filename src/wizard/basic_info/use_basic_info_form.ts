// What the basic-information page holds while it is open: its fields, focuses and side records.
import { useRef, useState } from 'react';
import type { BLInfo, MerApplyInfo, RealInfo, RGInfo, VazuvResponseItem } from '../../backend/records';
import { type FocusRef, useFocusRefs } from '../../widgets/submit_input/field_focus';
import type { TextField } from '../../widgets/submit_input/text_field';
import { type BasicFields, emptyFields, FIELD_KEYS, type FieldKey, type FocusKey } from './basic_fields';
import type { RecognisedFlags } from './save_step1';

export interface SideRecords {
  record: MerApplyInfo | null;
  identity: RealInfo | null;
  license: BLInfo | null;
  region: RGInfo | null;
  category: VazuvResponseItem | null;
}

export interface BasicInfoForm {
  fields: BasicFields;
  /** The latest fields, also inside async work that started before the last render. */
  current(): BasicFields;
  update(changes: Partial<BasicFields>): void;
  field(key: FieldKey): TextField;
  focus: Record<FocusKey, FocusRef>;
  longTerm: 0 | 1;
  currentLongTerm(): 0 | 1;
  setLongTerm(value: 0 | 1): void;
  side: SideRecords;
  recognised: RecognisedFlags;
}

const FOCUS_KEYS = FIELD_KEYS.filter((key): key is FocusKey => key !== 'licenseType');

export function useBasicInfoForm(): BasicInfoForm {
  const [fields, setFields] = useState(emptyFields);
  const latest = useRef(fields);
  const [longTerm, setLongTermState] = useState<0 | 1>(0);
  const latestLongTerm = useRef<0 | 1>(0);
  const focus = useFocusRefs(FOCUS_KEYS);
  // Mutable, never drawn: the records "下一步" and the pickers read and replace.
  const side = useRef<SideRecords>({
    record: null,
    identity: null,
    license: null,
    region: null,
    category: null,
  });
  const recognised = useRef<RecognisedFlags>({ identity: false, license: false });

  const update = (changes: Partial<BasicFields>) => {
    latest.current = { ...latest.current, ...changes };
    setFields(latest.current);
  };
  return {
    fields,
    current: () => latest.current,
    update,
    field: (key) => ({ value: fields[key], onChange: (value) => update({ [key]: value }) }),
    focus,
    longTerm,
    currentLongTerm: () => latestLongTerm.current,
    setLongTerm: (value) => {
      latestLongTerm.current = value;
      setLongTermState(value);
    },
    side: side.current,
    recognised: recognised.current,
  };
}
