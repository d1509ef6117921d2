// Whether every photo the merchant kind needs is there before the step is saved.
import { requiredMessage } from './qualification_slots';
import { type SlotList, slotUrl } from './slot_list';

/**
 * The message of the first required photo missing, in list order, or null when none is.
 * Entries that no message asks for (the bank card, the signature, an old draft's type) are passed
 * over, not taken as the end of the check; a photo counts as there when its slot shows one.
 */
export function checkPhotos(list: SlotList, general: boolean): string | null {
  for (const pic of list) {
    if (pic.imgUrl) continue;
    const message = requiredMessage(pic.imgType, general);
    if (message && pic.imgType != null && !slotUrl(list, pic.imgType)) return message;
  }
  return null;
}
