// The basic-information page's state and every change to it, as events: the page dispatches,
// this decides. Plain functions, so the transitions are tested without a DOM.
import type { BLInfo, Data, MerApplyInfo, RealInfo, RGInfo, VazuvResponseItem } from '../../backend/records';
import type { MerchantKind } from '../merchant_kind';
import { type BasicFields, emptyFields, type FieldKey } from './basic_fields';
import { fromApplication, LONG_TERM } from './loaded_application';
import { addressAfterRegion, idBackFields, idFrontFields, licenseScan } from './recognition_fill';

/**
 * Both flags start false and no event here turns one back; `loaded` leaves them as they are. Only
 * the front of the identity card sets `identity`, so a scan of the back alone does not count.
 */
export interface RecognisedFlags {
  identity: boolean;
  license: boolean;
}

export interface BasicInfoState {
  kind: MerchantKind;
  fields: BasicFields;
  /** 1 while the business licence is valid without end ("长期"). */
  longTerm: 0 | 1;
  identity: RealInfo | null;
  license: BLInfo | null;
  region: RGInfo | null;
  category: VazuvResponseItem | null;
  recognised: RecognisedFlags;
}

/**
 * The union is closed and the reducer's switch has a case for each member, with no default. A new
 * event therefore needs its own case there.
 */
export type BasicInfoEvent =
  | { type: 'typed'; changes: Partial<Record<FieldKey, string>> }
  | { type: 'loaded'; record: MerApplyInfo }
  | { type: 'longTermChosen'; value: 0 | 1 }
  | { type: 'licenseTypeChosen'; licenseType: string }
  | { type: 'regionPicked'; region: RGInfo }
  | { type: 'categoryPicked'; category: VazuvResponseItem }
  | { type: 'idFrontRecognised'; data: Data }
  | { type: 'idBackRecognised'; data: Data }
  | { type: 'licenseRecognised'; data: BLInfo };

export function initialBasicInfo(kind: MerchantKind): BasicInfoState {
  return {
    kind,
    fields: emptyFields(),
    longTerm: 0,
    identity: null,
    license: null,
    region: null,
    category: null,
    recognised: { identity: false, license: false },
  };
}

/**
 * Merges over the present fields, so keys left out of `changes` keep their text. Most cases build
 * on this and then add the record or flag that belongs to the changed text.
 */
function typed(state: BasicInfoState, changes: Partial<BasicFields>): BasicInfoState {
  return { ...state, fields: { ...state.fields, ...changes } };
}

export function basicInfoReducer(state: BasicInfoState, event: BasicInfoEvent): BasicInfoState {
  switch (event.type) {
    case 'typed':
      return typed(state, event.changes);
    case 'loaded': {
      // `...state` comes first so that `kind` and `recognised` survive a load, while everything
      // the record describes is replaced as a whole.
      const loaded = fromApplication(event.record, state.kind.merType);
      return {
        ...state,
        fields: loaded.fields,
        longTerm: loaded.longTerm,
        identity: loaded.identity,
        license: loaded.license,
        region: loaded.region,
        category: loaded.category,
      };
    }
    case 'longTermChosen':
      // The flag and the end date move together: 1 writes `LONG_TERM` into the field, 0 empties
      // it. A date picked earlier is lost either way.
      return { ...typed(state, { licenseEnd: event.value === 1 ? LONG_TERM : '' }), longTerm: event.value };
    case 'licenseTypeChosen':
      return {
        ...typed(state, { licenseType: event.licenseType }),
        license: { ...state.license, type: event.licenseType },
      };
    case 'regionPicked': {
      const { region } = event;
      // A null result means the address stays as typed, so the key is left out of the changes;
      // passing it on would overwrite the field with null.
      const address = addressAfterRegion(state.license, region.areaText);
      return {
        ...typed(state, { region: region.areaText ?? '', ...(address === null ? {} : { address }) }),
        region,
      };
    }
    case 'categoryPicked': {
      const { category } = event;
      // The same row shows `mccValue` for a POS merchant and `category` for the others, but the
      // whole record is kept because the save reads its code from there.
      const shown = state.kind.merType === 'POS' ? category.mccValue : category.category;
      return { ...typed(state, { category: shown ?? '' }), category };
    }
    case 'idFrontRecognised':
      return {
        ...typed(state, idFrontFields(event.data)),
        recognised: { ...state.recognised, identity: true },
      };
    case 'idBackRecognised':
      return typed(state, idBackFields(event.data));
    case 'licenseRecognised': {
      // The present long-term flag goes in and the resulting one comes out, so the flag and the
      // end-date text change in one step.
      const { license, fields, longTerm } = licenseScan(event.data, state.longTerm);
      return {
        ...typed(state, fields),
        license,
        longTerm,
        recognised: { ...state.recognised, license: true },
      };
    }
  }
}
