// Runs once when the page opens: the application's photos from the back-end or the local copy,
// then the stored recognitions refreshed from the photo of each compared document shown.

import { COMPARED } from '../documents';
import { LOAD_FAILED, type OpeningEnd, takeStepOpening } from '../load_application';
import type { MerInfo } from '../mer_info';
import type { StepEnvironment } from '../step_environment';
import { loadedSlotList, recognitionUrls, restoredSlotList } from './slot_list';
import type { QualificationForm } from './use_form';
import type { PhotoSlots } from './use_photo_slots';

export async function openQualification(
  env: StepEnvironment,
  page: QualificationForm,
  merInfo: MerInfo,
  photos: PhotoSlots,
): Promise<OpeningEnd> {
  const { source, record, failed } = await takeStepOpening(env, merInfo);
  if (failed) return LOAD_FAILED;
  if (!record) return;
  const slots = source === 'backEnd' ? loadedSlotList(record) : restoredSlotList(record);
  const { general } = page.dispatch({ type: 'opened', slots });
  const urls = recognitionUrls(slots, general);
  // In the background: the agent goes on taking photos meanwhile.
  for (const document of COMPARED) if (urls[document]) void photos.refresh(document, urls[document]);
}
