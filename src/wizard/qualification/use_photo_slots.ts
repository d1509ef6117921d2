// The photo slots: a tap uploads a photo for the slot's type; a new identity front or licence is
// recognised at once, so "下一步" compares what the new photo says.
import { dataOf } from '../../backend/outcome';
import type { MerInfo } from '../mer_info';
import { useStepEnvironment } from '../step_environment';
import { type ComparedDocument, documentOf } from './compared_documents';
import { isReverseFlagOf, subjectOf } from './qualification_slots';
import { recognise, rememberRecognition } from './recognition';
import type { QualificationForm } from './use_form';

export interface PhotoSlots {
  upload(imgType: number): Promise<void>;
  /** Recognises a changed photo and keeps what it read as the values to compare. */
  refresh(document: ComparedDocument, imgUrl: string): Promise<void>;
}

export function usePhotoSlots(page: QualificationForm, merInfo: MerInfo): PhotoSlots {
  const env = useStepEnvironment();
  const refresh = async (document: ComparedDocument, imgUrl: string) => {
    const recognition = await recognise(env, document, imgUrl);
    if (!recognition) return;
    page.dispatch({ type: 'recognised', values: recognition.values });
    await rememberRecognition(env, merInfo, document, recognition);
  };
  return {
    refresh,
    async upload(imgType) {
      const reply = await env
        .photos({
          upload: env.api.uploadImg,
          isReverse: isReverseFlagOf(imgType),
          subject: subjectOf(imgType),
        })
        .selectFile();
      const url = dataOf(reply)?.url;
      if (!url) return;
      page.dispatch({ type: 'uploaded', imgType, url });
      const document = documentOf(imgType, page.current().general);
      if (document) await refresh(document, url);
    },
  };
}
