// Runs once when the settlement page opens: the application from the back-end, or a new one's
// local copy with the legal person step 1 kept.
import { RealInfoCodec } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { readRecord } from '../draft_store';
import { applicationSource, loadApplication, restoreLocalCopy } from '../load_application';
import type { MerInfo } from '../mer_info';
import { useStepOpen } from '../use_step_open';
import type { SettlementForm } from './use_settlement_form';

export function useSettlementStart(form: SettlementForm, merInfo: MerInfo): void {
  useStepOpen((api) => {
    const start = async () => {
      if (applicationSource(merInfo) === 'backEnd') {
        const record = await loadApplication(api, merInfo.applyId);
        return record ? form.dispatch({ type: 'loaded', record }) : null;
      }
      const [draft, identity] = await Promise.all([
        restoreLocalCopy(),
        readRecord(StoreKeys.realInfo, RealInfoCodec),
      ]);
      return form.dispatch({ type: 'restored', draft, identity });
    };
    void start().then((state) => {
      if (state?.signUrl) void LocalData.save(StoreKeys.userSignUrl, state.signUrl);
    });
  });
}
