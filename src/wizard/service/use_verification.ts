// The two ways the merchant verifies: on site in the face page, or by the shared QR code. Each runs
// one at a time: a second tap while the page or the card is on its way would open another.
import { showRefusal } from '../../backend/outcome';
import { AndroidIosPlatforms } from '../../bridge/android_ios_platforms';
import { settings } from '../../settings';
import { useNavigator } from '../../ui/navigator';
import { facePageAddress } from '../../widgets/web_view/web_address';
import { useOneAtATime } from '../guarded_next';
import type { MerInfo } from '../mer_info';
import { useStepEnvironment } from '../step_environment';
import { faceResult } from './face_result';
import { showQrCard, showSharePanel } from './share_dialogs';
import type { ServiceForm } from './use_form';
import { applyIdText, faceHolder, shareAddress, shareHolder } from './verification_requests';

export interface Verification {
  onSite(): void;
  share(): void;
}

export function useVerification(
  form: ServiceForm,
  merInfo: MerInfo,
  queryStatus: () => Promise<void>,
): Verification {
  const env = useStepEnvironment();
  const { api, notices } = env;
  const navigator = useNavigator();

  const onSite = useOneAtATime(async () => {
    const { application } = form.current();
    const reply = await api.getFaceTokenQrCode(faceHolder(application, merInfo.applyId));
    if (reply.kind === 'noReply') return;
    if (reply.kind === 'refused') {
      await showRefusal(reply, 'toast', notices);
      return;
    }
    const token = typeof reply.data?.token === 'string' ? reply.data.token : '';
    const result = await navigator.pushNamed('/webViewPage', {
      title: '人脸识别',
      url: facePageAddress(settings.facePageUrl, token),
      token,
      phone: application?.bankUserMobile,
      applyId: applyIdText(merInfo.applyId),
      onFinish: (finished) => faceResult(env, finished),
    });
    // true or false: the page fetched a result; nothing: the agent went back.
    if (result === true || result === false) await queryStatus();
  });

  const share = useOneAtATime(async () => {
    const { application } = form.current();
    const reply = await api.getFaceUrlQrCode(shareHolder(application, merInfo.applyId));
    if (reply.kind === 'noReply') return;
    // A refusal the HTTP layer has told already (its dialog, the update prompt) is not told again.
    if (reply.kind === 'refused') {
      await showRefusal(reply, 'toast', notices);
      return;
    }
    if (!reply.data) {
      notices.toast(reply.msg);
      return;
    }
    const { shareData } = form.dispatch({ type: 'shareDataRead', data: reply.data });
    await showQrCard({
      shareData,
      applyId: applyIdText(merInfo.applyId),
      name: application?.bankUserName,
      onAction: () =>
        void showSharePanel((tag) => void AndroidIosPlatforms.callShareImage(shareAddress(shareData), tag)),
    });
  });

  return { onSite, share };
}
