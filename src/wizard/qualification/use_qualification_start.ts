// Runs once when the page opens: the application's photos from the back-end or the local copy,
// then the stored recognitions refreshed from the identity front and the licence shown.
import { openApplication } from '../load_application';
import type { MerInfo } from '../mer_info';
import { useStepOpen } from '../use_step_open';
import { loadedSlotList, recognitionUrls, restoredSlotList } from './slot_list';
import type { PhotoSlots } from './use_photo_slots';
import type { QualificationPage } from './use_qualification_page';

export function useQualificationStart(page: QualificationPage, merInfo: MerInfo, photos: PhotoSlots): void {
  useStepOpen((api) => {
    void openApplication(api, merInfo).then((opened) => {
      if (!opened) return;
      const slots =
        opened.source === 'backEnd' ? loadedSlotList(opened.record) : restoredSlotList(opened.record);
      const { general } = page.dispatch({ type: 'opened', slots });
      const urls = recognitionUrls(slots, general);
      // In the background: the agent goes on taking photos meanwhile.
      if (urls.idCardFront) void photos.refresh('idCard', urls.idCardFront);
      if (urls.licence) void photos.refresh('licence', urls.licence);
    });
  });
}
