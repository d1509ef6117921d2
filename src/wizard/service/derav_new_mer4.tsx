// Step 4 of the wizard, service attribution: the merchant's face verification, the serial number,
// the hand-over for automatic submission, and the submission that ends the wizard.
import { assetUrl } from '../../ui/asset_url';
import { merScanInput } from '../../widgets/submit_input/mer_scan_input';
import type { MerInfo } from '../mer_info';
import { useStepEnvironment } from '../step_environment';
import { useMerInfo } from '../use_mer_info';
import { WizardStepPage } from '../wizard_step_page';
import { canSubmit, submitPicture } from './face_status';
import { openService } from './opening';
import { serialRowTexts } from './serial_number';
import { useFaceStatus } from './use_face_status';
import { useServiceForm } from './use_form';
import { useServiceNext } from './use_next';
import { useVerification } from './use_verification';
import { VerificationCard } from './verification_card';
import './derav_new_mer4.css';

export interface DeravNewMer4Props {
  /** Absent only when pushed without one: then a new application with nothing to load. */
  arguments?: MerInfo | null;
}

/** Step 4, "服务归属", the page of `/deravNewMer4`: the terminal, the face verification and the submission. */
export function DeravNewMer4(props: DeravNewMer4Props) {
  const merInfo = useMerInfo(props.arguments);
  // The opening runs after this render, once the status query below exists.
  const form = useServiceForm((env, page) => openService(env, page, merInfo, queryStatus));
  const queryStatus = useFaceStatus(form, merInfo);
  const verification = useVerification(form, merInfo, queryStatus);
  const { next, changeSelected } = useServiceNext(form, merInfo);
  const { photos } = useStepEnvironment();
  const { state } = form;
  const texts = serialRowTexts(merInfo.merType);
  const scan = async () => {
    const text = await photos().scanBarCode();
    if (text) form.dispatch({ type: 'serialScanned', text });
  };
  const submittable = canSubmit(state.autoSubmit, state.faceStatus);

  return (
    <WizardStepPage
      title={merInfo.title}
      route="/deravNewMer4"
      opening={form.opening}
      bodyClassName="derav-new-mer4__body"
    >
      <VerificationCard
        faceStatus={state.faceStatus}
        refreshTurns={state.refreshTurns}
        onSite={verification.onSite}
        onShare={verification.share}
        onRefresh={() => void queryStatus()}
      />
      {merScanInput({
        label: texts.label,
        placeholder: texts.hint,
        field: form.serialField,
        focus: form.serialFocus,
        editable: true,
        scanEnabled: true,
        reads: texts.scanned,
        onScan: () => void scan(),
      })}
      {texts.note && <p className="derav-new-mer4__note">{texts.note}</p>}
      <div className="derav-new-mer4__auto">
        <button
          type="button"
          className="derav-new-mer4__tick"
          aria-label="分享认证后自动提交"
          aria-pressed={state.autoSubmit}
          onClick={changeSelected}
        >
          <img
            src={
              assetUrl(
                state.autoSubmit
                  ? 'images/mer/icon_auto_selected.png'
                  : 'images/mer/icon_auto_noselected.png',
              ) ?? undefined
            }
            alt=""
          />
        </button>
        {/* Beside the tick, not in it: the words take no tap. The tick's name says them to a screen reader. */}
        <span className="derav-new-mer4__auto-text" aria-hidden="true">
          分享认证后自动提交
        </span>
      </div>
      <button
        type="button"
        className="derav-new-mer4__submit"
        aria-label="提交"
        aria-disabled={!submittable}
        onClick={() => {
          if (submittable) next();
        }}
      >
        <img src={assetUrl(submitPicture(state.autoSubmit, state.faceStatus)) ?? undefined} alt="" />
        <span aria-hidden="true">提交</span>
      </button>
    </WizardStepPage>
  );
}
