// The photo slots: a tap uploads a photo for the slot's type; a new identity front or licence is
// recognised at once, so "下一步" compares what the new photo says.
import { useApi } from '../../backend/api_context';
import { PicTools } from '../../widgets/pic_tools/pic_tools';
import type { MerInfo } from '../mer_info';
import { isReverseFor } from './qualification_slots';
import { type DocumentKind, documentOf, recognise, rememberRecognition } from './recognition';
import type { QualificationPage } from './use_qualification_page';

export interface PhotoSlots {
  upload(imgType: number): Promise<void>;
  /** Recognises a changed photo and keeps what it read as the values to compare. */
  refresh(document: DocumentKind, imgUrl: string): Promise<void>;
}

export function usePhotoSlots(page: QualificationPage, merInfo: MerInfo): PhotoSlots {
  const api = useApi();
  const refresh = async (document: DocumentKind, imgUrl: string) => {
    const values = await recognise(api, document, imgUrl);
    if (!values) return;
    page.dispatch({ type: 'recognised', values });
    rememberRecognition(merInfo, document, values);
  };
  return {
    refresh,
    async upload(imgType) {
      const reply = await new PicTools({
        upload: api.uploadImg,
        isReverse: isReverseFor(imgType),
      }).selectFile();
      const url = reply?.code === 1 ? reply.data?.url : null;
      if (!url) return;
      page.dispatch({ type: 'uploaded', imgType, url });
      const document = documentOf(imgType, page.current().general);
      if (document) await refresh(document, url);
    },
  };
}
