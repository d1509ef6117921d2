// "下一步" of step 3: the photos checked and saved, then what recognition read compared with what
// step 1 typed, and the second save that opens step 4.
import { useApi } from '../../backend/api_context';
import type { MerApplyInfo } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import { LocalData } from '../../store/local_data';
import { showModel, showToast } from '../../ui/custom_popup';
import { useNavigator } from '../../ui/navigator';
import { storeDraft } from '../draft_store';
import { useGuardedNext } from '../guarded_next';
import { type MerInfo, stepSaved } from '../mer_info';
import { readRecognitionValues } from '../recognition_values';
import { saveStep } from '../save_outcome';
import { consistencyCheck, type NextAction } from './consistency_check';
import { askToSubmitAnyway } from './open_authon_layout_dialog';
import { checkPhotos } from './photo_check';
import { type DocumentKind, recognise } from './recognition';
import { recognitionUrls, reducedRecord } from './slot_list';
import { systemCheck } from './system_check';
import type { QualificationPage } from './use_qualification_page';

export function useNextStep(page: QualificationPage, merInfo: MerInfo): () => void {
  const api = useApi();
  const navigator = useNavigator();

  /**
   * Saves the record as step 3; true once saved. The id is kept at once, so the save after the checks
   * (and the next press after a cancelled dialog) updates the application the first one created.
   */
  const save = async (record: MerApplyInfo): Promise<boolean> => {
    const outcome = await saveStep(api, 3, record);
    if (outcome.kind === 'refused') await showModel(outcome.msg);
    if (outcome.kind !== 'saved') return false;
    stepSaved(merInfo, outcome.applyId);
    record.applyId = outcome.applyId;
    return true;
  };

  const submit = async (record: MerApplyInfo) => {
    if (await save(record)) void navigator.pushNamed('/deravNewMer4', merInfo);
  };

  /** Reads the document in check mode; false when nothing came back, which ends the chain. */
  const check = async (document: DocumentKind): Promise<boolean> => {
    const { slots, general } = page.current();
    const urls = recognitionUrls(slots, general);
    const values = await recognise(api, document, document === 'idCard' ? urls.idCardFront : urls.licence);
    if (!values) return false;
    page.dispatch({ type: 'recognised', values });
    return true;
  };

  const compare = async (record: MerApplyInfo) => {
    const { general, recognised } = page.current();
    const result = systemCheck(general, recognised, merInfo);
    if (result.kind === 'submit' || (await askToSubmitAnyway(result.map, result.differs))) {
      await submit(record);
    }
  };

  const run = async (next: NextAction, record: MerApplyInfo): Promise<void> => {
    switch (next.kind) {
      case 'submit':
        return submit(record);
      case 'systemCheck':
        return compare(record);
      case 'recogniseIdCard':
        if (!(await check('idCard'))) return;
        return run(next.mode === 'chained' ? { kind: 'recogniseLicence' } : { kind: 'systemCheck' }, record);
      case 'recogniseLicence':
        if (await check('licence')) return compare(record);
    }
  };

  return useGuardedNext(async () => {
    if (page.current().general) {
      const signature = await LocalData.get(StoreKeys.userSignUrl);
      if (signature !== null) page.dispatch({ type: 'signed', url: signature });
    }
    const { slots, general } = page.current();
    // Stored before the check, so a missing photo still leaves the draft as the agent left it.
    const record = await storeDraft(merInfo, reducedRecord(merInfo.applyId, slots));
    const missing = checkPhotos(slots, general);
    if (missing) {
      showToast(missing);
      return;
    }
    if (!(await save(record))) return;
    const plan = consistencyCheck(general, merInfo, await readRecognitionValues(), merInfo);
    page.dispatch({ type: 'recognised', values: plan.recognised });
    await run(plan.next, record);
  });
}
