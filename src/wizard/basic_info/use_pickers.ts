// The selectors of step 1: date pickers, long-term radio, licence type, region and category.
import type { MCCInfo, VazuvBusinessRequestParam, VazuvResponseItem } from '../../backend/records';
import { showSingleDatePicker } from '../../ui/date_select/single_date_picker';
import { useNavigator } from '../../ui/navigator';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import type { MerchantKind } from '../merchant_kind';
import { useStepEnvironment } from '../step_environment';
import type { FieldKey } from './basic_fields';
import { showLicenseTypeSheet } from './license_type_sheet';
import type { BasicInfoForm } from './use_form';

/** The typed picker's targets: 1 licence start, 2 licence end, 6 identity start, 7 identity end. */
export type DateTarget = Extract<FieldKey, 'licenseStart' | 'licenseEnd' | 'idCardStart' | 'idCardEnd'>;

/**
 * These return void, so a caller cannot wait for a choice; the result arrives through the form's
 * state.
 */
export interface Pickers {
  /** Opens on the field's date; the licence end only while the licence is not long-term. */
  selectDate(target: DateTarget): void;
  /** The ordinary merchant's identity dates: opened without a date. */
  selectDDate(target: DateTarget): void;
  /**
   * 1 means long-term, and while it is set `selectDate` ignores the licence end.
   */
  chooseLongTerm(value: 0 | 1): void;
  selectLicenseType(): void;
  selectRegion(): void;
  selectBusinessCode(): void;
}

/** A terminal merchant's category holds only the picked MCC. */
function mccCategory(picked: MCCInfo | undefined): VazuvResponseItem | undefined {
  // A selector left without a choice gives undefined, which passes straight through so that the
  // caller's empty check still works.
  return picked && { mccCode: picked.mccCode, mccValue: picked.mccValue };
}

/**
 * Each selector reports its choice by dispatching to the form, and leaving one without a choice
 * changes nothing. `isNew` decides whether a picked region or category is also kept as a side
 * record.
 */
export function usePickers(form: BasicInfoForm, kind: MerchantKind, isNew: boolean): Pickers {
  const navigator = useNavigator();
  const { kept } = useStepEnvironment();
  // The target doubles as the name of the changed field, so one callback serves all four dates.
  const openDate = (target: DateTarget, initial: string | null) => {
    removeFocus();
    void showSingleDatePicker(initial, (value) =>
      form.dispatch({ type: 'typed', changes: { [target]: value } }),
    );
  };
  return {
    selectDate: (target) => {
      // Read at the moment of the tap, so the check below sees the current long-term choice and
      // not the one from an earlier render.
      const { fields, longTerm } = form.current();
      if (target === 'licenseEnd' && longTerm === 1) return;
      // An empty field is the empty string; it becomes null, which opens the picker without a
      // date.
      openDate(target, fields[target] || null);
    },
    selectDDate: (target) => openDate(target, null),
    chooseLongTerm: (value) => form.dispatch({ type: 'longTermChosen', value }),
    selectLicenseType: async () => {
      removeFocus();
      const licenseType = await showLicenseTypeSheet();
      // Compared with undefined, not tested for truth, so a falsy licence type would still count
      // as a choice.
      if (licenseType !== undefined) form.dispatch({ type: 'licenseTypeChosen', licenseType });
    },
    selectRegion: async () => {
      removeFocus();
      const region = await navigator.pushNamed('/regionSelect', kind.merType === 'QRCODE' ? 'ZOD' : null);
      if (!region) return;
      // The side record is written before the form changes, so a failed write leaves the form
      // without the new region. The category below follows the same order.
      if (isNew) await kept.storeSide('rgInfo', region);
      form.dispatch({ type: 'regionPicked', region });
    },
    selectBusinessCode: async () => {
      removeFocus();
      const param: VazuvBusinessRequestParam = { isXwyt: kind.shopType === 'MICRO' };
      // The two selectors return different shapes: the MCC choice is cut down to its code and
      // value, while the business type is kept whole.
      const category =
        kind.merType === 'POS'
          ? mccCategory(await navigator.pushNamed('/chooseMcc', param))
          : await navigator.pushNamed('/chooseBusinessType', param);
      if (!category) return;
      if (isNew) await kept.storeSide('mccInfo', category);
      form.dispatch({ type: 'categoryPicked', category });
    },
  };
}
