// The selectors of step 1: date pickers, long-term radio, licence type, region and category.
import {
  type MCCInfo,
  type RGInfo,
  RGInfoCodec,
  type VazuvBusinessRequestParam,
  type VazuvResponseItem,
  VazuvResponseItemCodec,
} from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { showSingleDatePicker } from '../../ui/date_select/single_date_picker';
import { useNavigator } from '../../ui/navigator';
import { RouteNames } from '../../ui/route_names';
import { removeFocus } from '../../widgets/submit_input/field_focus';
import { storeRecord } from '../draft_store';
import type { FieldKey } from './basic_fields';
import { showLicenseTypeSheet } from './license_type_sheet';
import { LONG_TERM } from './loaded_application';
import type { MerchantKind } from './merchant_kind';
import { addressAfterRegion } from './recognition_fill';
import type { BasicInfoForm } from './use_basic_info_form';

/** The typed picker's targets: 1 licence start, 2 licence end, 6 identity start, 7 identity end. */
export type DateTarget = Extract<FieldKey, 'licenseStart' | 'licenseEnd' | 'idCardStart' | 'idCardEnd'>;

export interface Pickers {
  /** Opens on the field's date; the licence end only while the licence is not long-term. */
  selectDate(target: DateTarget): void;
  /** The ordinary merchant's identity dates: opened without a date. */
  selectDDate(target: DateTarget): void;
  chooseLongTerm(value: 0 | 1): void;
  selectLicenseType(): void;
  selectRegion(): void;
  selectBusinessCode(): void;
}

export function usePickers(form: BasicInfoForm, kind: MerchantKind, isNew: boolean): Pickers {
  const navigator = useNavigator();
  const openDate = (target: DateTarget, initial: string | null) => {
    removeFocus();
    void showSingleDatePicker(initial, (value) => form.update({ [target]: value }));
  };
  return {
    selectDate: (target) => {
      if (target === 'licenseEnd' && form.currentLongTerm() === 1) return;
      openDate(target, form.current()[target] || null);
    },
    selectDDate: (target) => openDate(target, null),
    chooseLongTerm: (value) => {
      form.setLongTerm(value);
      form.update({ licenseEnd: value === 1 ? LONG_TERM : '' });
    },
    selectLicenseType: async () => {
      removeFocus();
      const type = await showLicenseTypeSheet();
      if (type === undefined) return;
      form.side.license = { ...form.side.license, type };
      form.update({ licenseType: type });
    },
    selectRegion: async () => {
      removeFocus();
      const region = await navigator.pushNamed<RGInfo>(
        RouteNames.regionSelect,
        kind.merType === 'QRCODE' ? 'ZOD' : undefined,
      );
      if (!region) return;
      form.side.region = region;
      if (isNew) void storeRecord(StoreKeys.rgInfo, RGInfoCodec, region);
      const address = addressAfterRegion(form.side.license, region.areaText);
      form.update({ region: region.areaText ?? '', ...(address === null ? {} : { address }) });
    },
    selectBusinessCode: async () => {
      removeFocus();
      const param: VazuvBusinessRequestParam = { isXwyt: kind.shopType === 'MICRO' };
      const pos = kind.merType === 'POS';
      const picked = await navigator.pushNamed<MCCInfo | VazuvResponseItem>(
        pos ? RouteNames.chooseMcc : RouteNames.chooseBusinessType,
        param,
      );
      if (!picked) return;
      const category: VazuvResponseItem = pos
        ? { mccCode: picked.mccCode, mccValue: picked.mccValue }
        : picked;
      form.side.category = category;
      if (isNew) void storeRecord(StoreKeys.mccInfo, VazuvResponseItemCodec, category);
      form.update({ category: (pos ? category.mccValue : category.category) ?? '' });
    },
  };
}
