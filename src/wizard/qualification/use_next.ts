// "下一步" of step 3: the photos checked and saved, then what recognition read compared with what
// step 1 typed, and the second save that opens step 4.
import type { MerInfo } from '../mer_info';
import { type AfterSave, type PreparedSave, type Saved, saveKeepingId, useStepSave } from '../step_save';
import type { ComparedDocument } from './compared_documents';
import { consistencyCheck, type NextAction } from './consistency_check';
import { askToSubmitAnyway } from './open_authon_layout_dialog';
import { checkPhotos } from './photo_check';
import type { QualificationState } from './qualification_state';
import { recognise } from './recognition';
import { recognitionUrls, reducedRecord } from './slot_list';
import { systemCheck } from './system_check';
import type { QualificationForm } from './use_form';

/** The photos as the record to save; a missing photo stops it, with the draft kept as the agent left it. */
export function prepareQualification(
  { slots, general }: QualificationState,
  applyId: number | null | undefined,
): PreparedSave<never> {
  const record = reducedRecord(applyId, slots);
  const missing = checkPhotos(slots, general);
  return missing ? { failure: { message: missing, draft: record } } : { record };
}

export function useQualificationNext(page: QualificationForm, merInfo: MerInfo): () => void {
  /**
   * The chain after the first save: recognitions in check mode, the comparison, the second save. It
   * stops where the agent has gone back meanwhile.
   */
  const follow = async (
    { env, onTop, openNextStep, merInfo: typed }: AfterSave,
    first: NextAction,
    saved: Saved,
  ) => {
    /** The second save, once the documents agree or the agent chose to go on: it opens the next step. */
    const saveChecked = async () => {
      if (await saveKeepingId(env, merInfo, '/deravNewMer3', saved.record)) openNextStep();
    };

    /** Reads the document in check mode; false when nothing came back, which ends the chain. */
    const check = async (document: ComparedDocument): Promise<boolean> => {
      const { slots, general } = page.current();
      const urls = recognitionUrls(slots, general);
      const url = urls[document];
      const recognition = await recognise(env, document, url);
      if (!recognition || !onTop()) return false;
      page.dispatch({ type: 'recognised', values: recognition.values });
      return true;
    };

    const compare = async () => {
      const { general, recognised } = page.current();
      const result = systemCheck(general, recognised, typed);
      if (result.kind === 'saveChecked' || (await askToSubmitAnyway(result.map, result.differs)))
        await saveChecked();
    };

    const run = async (next: NextAction): Promise<void> => {
      switch (next.kind) {
        case 'saveChecked':
          return saveChecked();
        case 'systemCheck':
          return compare();
        case 'recognise':
          for (const document of next.documents) if (!(await check(document))) return;
          return compare();
        default:
          return next satisfies never;
      }
    };
    await run(first);
  };

  return useStepSave(merInfo, {
    route: '/deravNewMer3',
    prepareSave: async ({ kept }, { applyId }) => {
      // Step 2's signature is the holder's photo of an ordinary merchant.
      const signature = page.current().general ? await kept.readSignature() : null;
      if (signature !== null) page.dispatch({ type: 'signed', url: signature });
      return prepareQualification(page.current(), applyId);
    },
    afterSave: async (saved, after) => {
      const { general } = page.current();
      const stored = await after.env.kept.readRecognitionValues();
      const plan = consistencyCheck(general, after.merInfo, stored, after.merInfo);
      page.dispatch({ type: 'recognised', values: plan.recognised });
      await follow(after, plan.next, saved);
    },
  });
}
