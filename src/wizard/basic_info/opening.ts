// Runs once when step 1 opens: clears the recognition values and loads an existing application, or
// closes the module when the back-end refuses it.
import { closeView } from '../../platform/view';
import type { SyncReducer } from '../../ui/use_sync_reducer';
import { LOAD_FAILED, type OpeningEnd } from '../load_application';
import type { MerInfo } from '../mer_info';
import type { StepEnvironment } from '../step_environment';
import type { BasicInfoEvent, BasicInfoState } from './basic_info_state';

export async function openBasicInfo(
  env: StepEnvironment,
  form: SyncReducer<BasicInfoState, BasicInfoEvent>,
  merInfo: MerInfo,
  load: boolean,
): Promise<OpeningEnd> {
  const { kept, resume, notices } = env;
  const opening = load ? env.openings.take(merInfo) : null;
  // The key the save encrypts with comes while the agent types, so the save is one round trip.
  if (opening) env.publicKey.fetchAfter(opening);
  else env.publicKey.fetch();
  // A page reopened after a reload gets its fields back, and keeps what was recognised for them.
  const reopened = resume.isReopening('/deravNewMer1');
  // The fields are still empty: values left by an earlier application are gone.
  if (!reopened) await kept.storeRecognitionValues({ mainName: '', mainIdNo: '', linceseCode: '' });
  if (!opening) return;
  const { record, refused, failed } = await opening;
  if (failed) return LOAD_FAILED;
  // An empty form saved over the application would wipe what the back-end holds: the module closes.
  if (refused) {
    await notices.alert(refused.msg);
    await closeView();
    return;
  }
  if (!record) return;
  const { fields, kind } = form.dispatch({ type: 'loaded', record });
  await Promise.all([
    kept.storeLoadedApplication(record),
    reopened
      ? undefined
      : kept.storeRecognitionValues({
          mainName: fields.name,
          mainIdNo: fields.idCardNo,
          linceseCode: kind.general ? fields.licenseNo : undefined,
        }),
  ]);
}
