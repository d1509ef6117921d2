import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationWith } from '../../../tests/support/factories';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import { fakeEnvironment, memoryStore, renderWithEnvironment } from '../../../tests/support/fake_environment';
import { type FakeHost, HostError, installFakeHost } from '../../../tests/support/fake_host';
import { fakeSystemBack, navigate } from '../../../tests/support/render_in_stack';
import { settings } from '../../settings';
import { StoreKeys } from '../../store/keys';
import { usePop } from '../../ui/navigator';
import type { RouteTable } from '../../ui/route_map';
import type { WebViewArgs } from '../../widgets/web_view/page_finish';
import { type MerInfo, newMerInfo } from '../mer_info';
import { DeravNewMer4 } from './derav_new_mer4';

/** The save of the current values that follows, should a kept save of other values be answered first. */
const FOLLOWING_SAVE = expect.any(Function);

/** The application as the back-end answers it: the legal person, the account holder, a terminal. */
const LOADED = applicationWith({
  applyId: 42,
  userName: '李明华',
  idCardNo: '1101**********2817',
  bankUserName: '王晓燕',
  settleIdCardNo: '4403**********1639',
  bankUserMobile: '13900139000',
  serialNo: 'SN-OLD',
  merType: 'POS',
});

const api = {
  merApplyDetail: vi.fn<Answering<'merApplyDetail'>>(),
  getFaceRecords: vi.fn<Answering<'getFaceRecords'>>(),
  getFaceTokenQrCode: vi.fn<Answering<'getFaceTokenQrCode'>>(),
  getFaceUrlQrCode: vi.fn<Answering<'getFaceUrlQrCode'>>(),
  getFaceResultQrCode: vi.fn<Answering<'getFaceResultQrCode'>>(),
  uploadImg: vi.fn<Answering<'uploadImg'>>(),
  verifyDoubleRecording: vi.fn<Answering<'verifyDoubleRecording'>>(),
  getVerifyDoubleRecording: vi.fn<Answering<'getVerifyDoubleRecording'>>(),
  merApplyNew: vi.fn<Answering<'merApplyNew'>>(),
  merApplyAutoSubmit: vi.fn<Answering<'merApplyAutoSubmit'>>(),
  // The last step encrypts nothing; its save refreshes the key all the same.
  getRsaPublicKey: vi.fn<Answering<'getRsaPublicKey'>>(async () => ({
    code: 1,
    msg: '',
    data: { publicKey: 'PUBLIC-KEY' },
  })),
};

/** What the page keeps on the device, fresh for each test. */
let store: ReturnType<typeof memoryStore>;
/**
 * Null stands for a key that was removed or never written.
 */
const stored = (key: string) => store.values.get(key) ?? null;

/** The face page as the step sees it: "认证完成" is the page's finish, and it closes with the step's answer. */
function FacePageStub({ param }: { param: WebViewArgs | null }) {
  // Popping by this route name hands the answer back to the step that opened the page.
  const pop = usePop('/webViewPage');
  const finish = async () => {
    const answer = await param?.onFinish?.({ param, isClosed: () => false });
    // Only null or undefined leaves the page open; an empty text or false would still close it
    // with that answer.
    if (answer != null) pop(answer);
  };
  return (
    <div>
      <p>{`人脸页 ${JSON.stringify(param)}`}</p>
      <button type="button" onClick={() => void finish()}>
        认证完成
      </button>
    </div>
  );
}

/**
 * The step under test is the real one; only the page it opens is a stub.
 */
const routes: RouteTable = {
  '/webViewPage': (args) => <FacePageStub param={args} />,
  '/deravNewMer4': (args) => <DeravNewMer4 arguments={args} />,
};

let host: FakeHost;
beforeAll(() => {
  // Installed once, so calls recorded in one test may still be listed in a later one. Checks
  // therefore take the latest call or count from a starting number.
  host = installFakeHost();
  host.respond('setSystemUIOverlayStyle', () => null);
  host.respond('closeView', () => null);
  host.respond('callShareImage', () => null);
});

/**
 * By default an already saved POS application with id 42; the given fields override these.
 */
function terminal(fields: Partial<MerInfo> = {}): MerInfo {
  return newMerInfo({ shopType: 'GENERAL', title: '终端商户入网', applyId: 42, merType: 'POS', ...fields });
}

/** Opens step 4 over the chooser, as the wizard does. */
async function open(merInfo: MerInfo, options: { backEvents?: (listener: () => void) => () => void } = {}) {
  // Reads the store when called, so a test can change the stored values before it opens the page.
  const env = fakeEnvironment({ api: fakeApi(api), store });
  const utils = renderWithEnvironment(() => <p>商户类型选择</p>, env, { routes, ...options });
  // The push is not awaited; the search for the heading below waits until the page is there.
  navigate(() => void utils.navigator.pushNamed('/deravNewMer4', merInfo));
  await screen.findByRole('heading', { name: merInfo.title ?? '' });
  return utils;
}

/**
 * Takes effect from the next status request, so it must run before the page opens or before the
 * refresh it is meant for. Its token is the one a submission later carries as mqBusinessCode.
 */
const verified = () =>
  api.getFaceRecords.mockResolvedValue({ code: 1, msg: '', data: { status: 'SUCCESS', token: 'face-tk' } });
const statusText = () => screen.getByRole('status');
/**
 * Whether submission is open shows in the picture, not in the button's name: icon_commit_blue when
 * it is, icon_submit_grey while automatic submission is on.
 */
const submitPicture = () =>
  screen.getByRole('button', { name: '提交' }).querySelector('img') as HTMLImageElement;
const serialInput = () => screen.getByLabelText('终端绑定');

beforeEach(() => {
  // Drops the calls and one-time answers of the previous test before the defaults below are set.
  for (const call of Object.values(api)) call.mockReset();
  api.merApplyDetail.mockResolvedValue({ code: 1, msg: '', data: LOADED });
  api.getFaceRecords.mockResolvedValue({ code: 1, msg: '', data: { status: 'WAIT', token: '' } });
  // Without a bizSerialNo in the data, submission goes straight to the save; the recording tests
  // add one.
  api.verifyDoubleRecording.mockResolvedValue({ code: 1, msg: '无需意愿核身', data: {} });
  api.merApplyNew.mockResolvedValue({ code: 1, msg: '提交成功，请等待审核', data: 42 });
  // Each key starts with a value naming itself, so a test can tell a key that was removed from one
  // left alone or overwritten.
  store = memoryStore(
    Object.fromEntries(
      [StoreKeys.merApplyInfo, StoreKeys.merApplyDetails, StoreKeys.userSignUrl, StoreKeys.blInfo].map(
        (key) => [key, `value of ${key}`],
      ),
    ),
  );
  // Set again for each test because some replace it with null, an error or an empty text.
  host.respond('SL', () => 'SL20240001');
});

describe('opening', () => {
  it('loads the application and its status: the serial number, "认证成功" and the blue submit image', async () => {
    verified();
    await open(terminal());
    await waitFor(() => expect(statusText()).toHaveTextContent('认证成功'));
    // The detail takes the id as a number, the face requests below take it as text.
    expect(api.merApplyDetail).toHaveBeenCalledWith(42);
    expect(api.getFaceRecords).toHaveBeenCalledWith('42');
    expect(serialInput()).toHaveValue('SN-OLD');
    expect(serialInput()).toHaveAttribute('placeholder', '请输入终端编号');
    expect(submitPicture().getAttribute('src')).toContain('icon_commit_blue');
    expect(screen.queryByText(/此步骤可跳过/)).not.toBeInTheDocument();
  });

  it('opens a new application without an id from its draft, and one without a draft stays waiting', async () => {
    // With no id there is nothing to load from the back-end, so the draft in the store is the only
    // source.
    store.values.set(StoreKeys.merApplyInfo, JSON.stringify({ serialNo: 'DRAFT-SN' }));
    const first = await open(terminal({ applyId: null }));
    await waitFor(() => expect(serialInput()).toHaveValue('DRAFT-SN'));
    expect(api.merApplyDetail).not.toHaveBeenCalled();
    await waitFor(() => expect(api.getFaceRecords).toHaveBeenCalledOnce());
    // Without this both pages would be in the document and the queries below would find two of
    // everything.
    first.unmount();

    store.values.delete(StoreKeys.merApplyInfo);
    // Clears the calls but keeps the answer, so the check at the end concerns the second opening
    // alone.
    api.getFaceRecords.mockClear();
    await open(terminal({ applyId: null }));
    // Lets pending promises settle; otherwise the checks for things that did not happen could pass
    // too early.
    await act(async () => {});
    expect(serialInput()).toHaveValue('');
    expect(statusText()).toHaveTextContent('待认证');
    expect(api.getFaceRecords).not.toHaveBeenCalled();
  });

  // The merType decides the label, the placeholder and whether the number may be left out; the
  // same field holds the value in both cases.
  it('a placard merchant binds a placard and may skip it', async () => {
    await open(terminal({ merType: 'QRCODE', title: '立牌商户入网' }));
    expect(screen.getByLabelText('码牌绑定')).toHaveAttribute('placeholder', '请输入码牌编号');
    expect(screen.getByText('注：此步骤可跳过，无需绑定码牌直接提交即可完成商户入网')).toBeInTheDocument();
  });

  it('refreshes the status from the refresh icon, shows a refusal and keeps the status', async () => {
    await open(terminal());
    // The opening request must be out first, or it would use up the one-time answer meant for the
    // refresh.
    await waitFor(() => expect(api.getFaceRecords).toHaveBeenCalledOnce());
    api.getFaceRecords.mockResolvedValueOnce({ code: 1, msg: '', data: { status: 'FAIL' } });
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(statusText()).toHaveTextContent('认证失败'));
    expect(within(statusText()).getByText('认证失败')).toHaveStyle({ color: 'rgb(255, 79, 67)' });
    api.getFaceRecords.mockResolvedValueOnce({ code: 30001, msg: '查询失败' });
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    // A refused query says nothing about the verification, so the last known status stands.
    expect(statusText()).toHaveTextContent('认证失败');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // With a failed verification, tapping submit stops before the first request of the submission.
    expect(api.verifyDoubleRecording).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  it('opens the face page on the API host with the token, and asks for the status again when it closes with a result', async () => {
    // The space in the token shows the encoding: the address ends in tk%201, while the token
    // handed on stays 'tk 1'.
    api.getFaceTokenQrCode.mockResolvedValue({ code: 1, msg: '', data: { token: 'tk 1' } });
    await open(terminal());
    await waitFor(() => expect(api.getFaceRecords).toHaveBeenCalledOnce());
    await userEvent.click(screen.getByRole('button', { name: '现场认证' }));
    // Face verification concerns the account holder, whose name and number differ from those of
    // the legal person in LOADED.
    expect(api.getFaceTokenQrCode).toHaveBeenCalledWith({
      name: '王晓燕',
      idNo: '4403**********1639',
      merApplyId: '42',
    });
    const page = await screen.findByText(/^人脸页/);
    // The stub prints its arguments as JSON, so the exact set of fields can be compared, with no
    // extra one going unnoticed.
    expect(JSON.parse(page.textContent?.replace('人脸页 ', '') ?? '')).toEqual({
      title: '人脸识别',
      url: `${settings.facePageUrl}tk%201`,
      token: 'tk 1',
      phone: '13900139000',
      applyId: '42',
    });
    // Changed only now, so the opening saw WAIT and the request after the page closes sees
    // SUCCESS.
    verified();
    api.getFaceResultQrCode.mockResolvedValue({ code: 1, msg: '', data: 'data:image/jpeg;base64,/9j/' });
    api.uploadImg.mockResolvedValue({ code: 1, msg: '', data: { url: 'u' } });
    await userEvent.click(screen.getByRole('button', { name: '认证完成' }));
    await waitFor(() => expect(statusText()).toHaveTextContent('认证成功'));
    expect(api.getFaceResultQrCode).toHaveBeenCalledWith({
      token: 'tk 1',
      phoneNo: '13900139000',
      merApplyId: '42',
    });
    // One request on opening and one after the face page closed with an answer.
    expect(api.getFaceRecords).toHaveBeenCalledTimes(2);
  });

  it('asks nothing more when the agent backs out of the face page, and shows a refused token', async () => {
    const back = fakeSystemBack();
    // A successful reply without a token still opens the page, with an empty token.
    api.getFaceTokenQrCode.mockResolvedValueOnce({ code: 1, msg: '', data: {} });
    await open(terminal(), { backEvents: back.subscribe });
    await waitFor(() => expect(api.getFaceRecords).toHaveBeenCalledOnce());
    await userEvent.click(screen.getByRole('button', { name: '现场认证' }));
    expect(await screen.findByText(/^人脸页.*"token":""/)).toBeInTheDocument();
    back.press();
    await waitFor(() => expect(screen.queryByText(/^人脸页/)).not.toBeInTheDocument());
    // Going back closes the page without an answer, so the count stays at the one request from
    // opening.
    expect(api.getFaceRecords).toHaveBeenCalledOnce();

    api.getFaceTokenQrCode.mockResolvedValueOnce({ code: 30001, msg: '持卡人信息不完整' });
    await userEvent.click(screen.getByRole('button', { name: '现场认证' }));
    expect(await screen.findByText('持卡人信息不完整')).toBeInTheDocument();
  });

  it('shows the QR card for the holder and shares the code to the chosen target through the host', async () => {
    const qrCodeUrl = 'http://127.0.0.1/face-authentication/qr/ab.png';
    api.getFaceUrlQrCode.mockResolvedValue({ code: 1, msg: '', data: { qrCodeUrl } });
    await open(terminal());
    await userEvent.click(screen.getByRole('button', { name: '分享认证' }));
    // Unlike the request for the token, this one carries the account holder's phone number too.
    expect(api.getFaceUrlQrCode).toHaveBeenCalledWith({
      name: '王晓燕',
      idNo: '4403**********1639',
      phoneNo: '13900139000',
      merApplyId: '42',
    });
    expect(await screen.findByText('【将二维码分享给王晓燕进行实名认证】')).toBeInTheDocument();
    expect(screen.getByText('ID: 42')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await userEvent.click(await screen.findByRole('button', { name: '微信好友' }));
    // The host is called some time after the tap, so the check is repeated until its latest call
    // matches.
    await waitFor(() =>
      expect(host.calls('callShareImage').at(-1)?.arguments).toEqual({
        share: qrCodeUrl,
        tag: 3,
        shareData: null,
      }),
    );
    expect(screen.getByRole('button', { name: '取消分享' })).toBeInTheDocument();
  });
});

describe('submission', () => {
  // Starts a submission test from a verified application. Waiting for the status matters, because
  // a tap before it arrives would meet the page in its waiting state.
  async function openVerified(merInfo = terminal()) {
    verified();
    const utils = await open(merInfo);
    await waitFor(() => expect(statusText()).toHaveTextContent('认证成功'));
    return utils;
  }

  it('submits with the face token, removes the local keys and goes back to the chooser', async () => {
    // A new application of a micro merchant: it ends at the chooser, and the signature key is left
    // alone.
    await openVerified(terminal({ shopType: 'MICRO' }));
    await userEvent.clear(serialInput());
    // The spaces around the number must be gone in both requests below.
    await userEvent.type(serialInput(), ' SN-9 ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('商户类型选择')).toBeInTheDocument();
    // The recording check asks about the legal person, not the account holder used for the face
    // requests.
    expect(api.verifyDoubleRecording).toHaveBeenCalledWith({
      idNo: '1101**********2817',
      name: '李明华',
      serialNo: 'SN-9',
    });
    // The body is compared whole: names and ID numbers are not part of this step's save, and the
    // face token goes as mqBusinessCode.
    expect(api.merApplyNew).toHaveBeenCalledWith(
      {
        applyId: 42,
        serialNo: 'SN-9',
        orderNo: '',
        step: 4,
        isIos: false,
        versionCode: '3.2.1',
        mqBusinessCode: 'face-tk',
      },
      expect.anything(),
      FOLLOWING_SAVE,
    );
    // The message is still shown after the step has given way to the chooser.
    expect(await screen.findByText('提交成功，请等待审核')).toBeInTheDocument();
    expect(stored(StoreKeys.merApplyInfo)).toBeNull();
    expect(stored(StoreKeys.blInfo)).toBeNull();
    // A micro merchant's holder never signed here: that key belongs to no one of this application.
    expect(stored(StoreKeys.userSignUrl)).toBe('value of _userSignUrl');
  });

  it('closes the module once the toast of an edited application’s submission has been shown', async () => {
    // Being edited changes the ending: the module closes instead of returning to the chooser, and
    // merApplyDetails is removed where a new application loses its draft.
    await openVerified(terminal({ auditStatus: '2', isEdit: true }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('提交成功，请等待审核')).toBeInTheDocument();
    // Checked while the toast is up: closing the module now would take the message away with it.
    expect(host.calls('closeView')).toHaveLength(0);
    // The toast runs in real time, longer than the one second waitFor allows by default.
    await waitFor(() => expect(host.calls('closeView')).toHaveLength(1), { timeout: 4000 });
    expect(stored(StoreKeys.merApplyDetails)).toBeNull();
    expect(stored(StoreKeys.merApplyInfo)).toBe('value of _merApplyInfo');
    // This is a general merchant, so the signature key goes too, unlike in the micro case above.
    expect(stored(StoreKeys.userSignUrl)).toBeNull();
  });

  it('needs a terminal serial number: only spaces get the toast and the focus, and nothing is sent', async () => {
    await openVerified();
    await userEvent.clear(serialInput());
    // Spaces count as empty once trimmed, so the field looks filled but fails the check.
    await userEvent.type(serialInput(), '   ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请填写终端SN号')).toBeInTheDocument();
    expect(serialInput()).toHaveFocus();
    expect(api.verifyDoubleRecording).not.toHaveBeenCalled();
  });

  it('a placard merchant submits with an empty serial number', async () => {
    // A null serial number from the back-end has to reach the save as an empty text, not as null.
    api.merApplyDetail.mockResolvedValue({ code: 1, msg: '', data: { ...LOADED, serialNo: null } });
    await openVerified(terminal({ merType: 'QRCODE', title: '立牌商户入网' }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() =>
      expect(api.merApplyNew).toHaveBeenCalledWith(
        expect.objectContaining({ serialNo: '', orderNo: '' }),
        expect.anything(),
        FOLLOWING_SAVE,
      ),
    );
  });

  it('goes through the prompt, the host’s recording and its confirmation; "取消" sends nothing', async () => {
    // The bizSerialNo is what makes the recording necessary, and it is passed on to the host as it
    // came.
    api.verifyDoubleRecording.mockResolvedValue({ code: 1, msg: '', data: { bizSerialNo: 'b1' } });
    api.getVerifyDoubleRecording.mockResolvedValue({ code: 1, msg: '意愿核身已完成' });
    await openVerified();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    const prompt = await screen.findByRole('dialog');
    // The title, the message and both buttons run together, because the text content of the dialog
    // is read as one string.
    expect(prompt).toHaveTextContent('提示请商户进行意愿核身~取消确定');
    await userEvent.click(within(prompt).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling stops before the host is asked, so neither a recording nor a save follows.
    expect(host.calls('SL')).toHaveLength(0);
    expect(api.merApplyNew).not.toHaveBeenCalled();

    // The second tap starts from the beginning, so the prompt appears again and this time is
    // confirmed.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(api.merApplyNew).toHaveBeenCalledWith(
        expect.objectContaining({ orderNo: 'SL20240001' }),
        expect.anything(),
        FOLLOWING_SAVE,
      ),
    );
    expect(host.calls('SL').at(-1)?.arguments).toEqual({ bizSerialNo: 'b1' });
    // The order number returned by the host is confirmed with the back-end and also goes into the
    // save as orderNo.
    expect(api.getVerifyDoubleRecording).toHaveBeenCalledWith('SL20240001');
  });

  // The host can answer null or fail with an error; to the agent both must look the same.
  it.each([
    ['no recording', () => null],
    [
      'a failed one',
      () => {
        throw new HostError('SL_FAILED', 'recording app crashed');
      },
    ],
  ])('ends without a word after %s, and the submit image tries again', async (_case, answer) => {
    // Keeps whatever the failed recording logs out of the test output; restored at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.respond('SL', answer);
    api.verifyDoubleRecording.mockResolvedValue({ code: 1, msg: '', data: { bizSerialNo: 'b1' } });
    // Counted from here, since the shared host may still list recordings from earlier tests.
    const before = host.calls('SL').length;
    await openVerified();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(host.calls('SL')).toHaveLength(before + 1));
    await act(async () => {});
    // This is the class of the toast's body, so its absence means that no message was shown.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.getVerifyDoubleRecording).not.toHaveBeenCalled();
    expect(api.merApplyNew).not.toHaveBeenCalled();
    // Shows that the first attempt left nothing locked: the prompt and the host are reached a
    // second time.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(host.calls('SL')).toHaveLength(before + 2));
    error.mockRestore();
  });

  it('takes an empty order number to the back-end to confirm, like any other', async () => {
    // An empty text is an answer, unlike null, which ends the submission; so the flow goes on to
    // the confirmation.
    host.respond('SL', () => '');
    api.verifyDoubleRecording.mockResolvedValue({ code: 1, msg: '', data: { bizSerialNo: 'b1' } });
    // The success code is enough here; the confirmation needs no data.
    api.getVerifyDoubleRecording.mockResolvedValue({ code: 1, msg: '意愿核身已完成', data: null });
    await openVerified();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(api.getVerifyDoubleRecording).toHaveBeenCalledWith(''));
    await waitFor(() =>
      expect(api.merApplyNew).toHaveBeenCalledWith(
        expect.objectContaining({ orderNo: '' }),
        expect.anything(),
        FOLLOWING_SAVE,
      ),
    );
  });

  it('a submission that brings no reply leaves the page and the local keys as they were', async () => {
    // Applies to the first save only; the second tap gets the success set in beforeEach.
    api.merApplyNew.mockResolvedValueOnce(null);
    await openVerified();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(api.merApplyNew).toHaveBeenCalledOnce());
    // Gives a dialog or a removal of keys time to happen before the checks that neither did.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(statusText()).toHaveTextContent('认证成功');
    expect(stored(StoreKeys.blInfo)).toBe('value of _blInfo');
    // The page must still accept a tap after a lost reply, and this one completes the submission.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('商户类型选择')).toBeInTheDocument();
  });

  it('after a refused submission the page stays, and a retry still sends the people’s names and numbers', async () => {
    // A refusal with a code and a message, which the page shows in a dialog to confirm.
    api.merApplyNew.mockResolvedValueOnce({ code: 30001, msg: '商户尚未完成人脸认证，不能提交' });
    await openVerified();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('商户尚未完成人脸认证，不能提交');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Nothing is removed, and the draft keeps the whole application with what this step binds.
    expect(stored(StoreKeys.blInfo)).toBe('value of _blInfo');
    // The body sent leaves out the names and numbers, so a draft made from the body alone would
    // lose them. Spreading LOADED here checks that they are still there.
    expect(JSON.parse(stored(StoreKeys.merApplyInfo) ?? '')).toMatchObject({
      ...LOADED,
      serialNo: 'SN-OLD',
      orderNo: '',
      step: 4,
    });

    // Refused on purpose, so no face page opens over the step and the submit button stays within
    // reach.
    api.getFaceTokenQrCode.mockResolvedValue({ code: 30001, msg: '稍后再试' });
    await userEvent.click(screen.getByRole('button', { name: '现场认证' }));
    expect(api.getFaceTokenQrCode).toHaveBeenCalledWith({
      name: '王晓燕',
      idNo: '4403**********1639',
      merApplyId: '42',
    });
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(api.verifyDoubleRecording).toHaveBeenCalledTimes(2));
    // The retry takes the legal person's details from the page's own application, which the first
    // save must not have cut down to what it sent.
    expect(api.verifyDoubleRecording).toHaveBeenLastCalledWith({
      idNo: '1101**********2817',
      name: '李明华',
      serialNo: 'SN-OLD',
    });
  });
});

describe('automatic submission', () => {
  it('switching on hands the application over, shows the back-end’s message and ends the wizard when confirmed', async () => {
    api.merApplyAutoSubmit.mockResolvedValue({
      code: 1,
      msg: '已开启自动提交，商户完成分享认证后将自动提交申请',
      data: 42,
    });
    await open(terminal());
    // The hand-over works while verification is still waiting, which a direct submission does not
    // need to allow for here.
    await waitFor(() => expect(statusText()).toHaveTextContent('待认证'));
    await userEvent.click(screen.getByRole('button', { name: '分享认证后自动提交' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('已开启自动提交，商户完成分享认证后将自动提交申请');
    // Goes to merApplyAutoSubmit, and in place of a face token the body carries autoSubmitStatus.
    expect(api.merApplyAutoSubmit).toHaveBeenCalledWith(
      {
        applyId: 42,
        serialNo: 'SN-OLD',
        orderNo: '',
        step: 4,
        isIos: false,
        versionCode: '3.2.1',
        autoSubmitStatus: true,
      },
      expect.anything(),
      FOLLOWING_SAVE,
    );
    // The open dialog hides the rest of the page from queries by role, so the tick is found only
    // with `hidden`.
    expect(screen.getByRole('button', { name: '分享认证后自动提交', hidden: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The wizard ends on this confirmation, not on the reply, and only then is the draft gone.
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('商户类型选择')).toBeInTheDocument();
    expect(stored(StoreKeys.merApplyInfo)).toBeNull();
  });

  it('switching off sends false with no order number and no recording check, and the submit image is blue again', async () => {
    const back = fakeSystemBack();
    api.merApplyAutoSubmit.mockResolvedValue({ code: 1, msg: '已开启', data: 42 });
    verified();
    await open(terminal(), { backEvents: back.subscribe });
    await waitFor(() => expect(statusText()).toHaveTextContent('认证成功'));
    const tick = screen.getByRole('button', { name: '分享认证后自动提交' });
    await userEvent.click(tick);
    await screen.findByRole('dialog');
    // Going back closes the message without confirming it, so the step stays open with the tick
    // on, ready to be switched off.
    back.press();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(submitPicture().getAttribute('src')).toContain('icon_submit_grey');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // While automatic submission is on, the grey button sends nothing even though the verification
    // has succeeded.
    expect(api.merApplyNew).not.toHaveBeenCalled();

    // Replaces the earlier answer before the second tap, so the reply matches switching off.
    api.merApplyAutoSubmit.mockResolvedValue({ code: 1, msg: '已关闭自动提交', data: 42 });
    await userEvent.click(tick);
    await waitFor(() => expect(tick).toHaveAttribute('aria-pressed', 'false'));
    expect(api.merApplyAutoSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({ autoSubmitStatus: false, orderNo: '' }),
      expect.anything(),
      FOLLOWING_SAVE,
    );
    // The single call comes from switching on; switching off adds none.
    expect(api.verifyDoubleRecording).toHaveBeenCalledOnce();
    // Switching off succeeds without a dialog to confirm, so the agent stays on the step.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(submitPicture().getAttribute('src')).toContain('icon_commit_blue');
  });

  it('a refused hand-over leaves the tick as it was', async () => {
    api.merApplyAutoSubmit.mockResolvedValue({ code: 30001, msg: '该终端需商户完成意愿核身后才能提交' });
    await open(terminal());
    const tick = screen.getByRole('button', { name: '分享认证后自动提交' });
    await userEvent.click(tick);
    expect(await screen.findByRole('dialog')).toHaveTextContent('该终端需商户完成意愿核身后才能提交');
    // The tick follows the back-end's answer, not the tap, so a refusal must not show it as on.
    expect(tick).toHaveAttribute('aria-pressed', 'false');
  });
});
