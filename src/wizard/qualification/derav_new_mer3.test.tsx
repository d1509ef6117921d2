/*
 * Drives the step 3 page as an agent would, against a fake back-end and an in-memory store. A test
 * sets what each photo reads as, opens the page on an application, taps slots or "下一步", then
 * checks the requests sent, the stored values and the page shown. The mocks, the store and the
 * table of readable photos are shared through module variables that are set up again before each
 * test, so changes to the store must come before the page is opened. Opening starts recognitions
 * in the background, and for that reason most checks wait for a flag or a stored value first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import {
  fakeEnvironment,
  memoryStore,
  photoTaken,
  renderWithEnvironment,
} from '../../../tests/support/fake_environment';
import { fullList, pics } from '../../../tests/support/qualification_pictures';
import { passThrottle, useSkippableTimeouts } from '../../../tests/support/throttle_clock';
import type { UploadRequest } from '../../backend/catalogue';
import type { BLInfo, BLUploadResponse, MerApplyInfo, MerPic } from '../../backend/records';
import { StoreKeys } from '../../store/keys';
import type { RouteTable } from '../../ui/route_map';
import { type MerInfo, newMerInfo } from '../mer_info';
import { DeravNewMer3 } from './derav_new_mer3';

/**
 * What step 1 typed. The default documents read exactly the same, so nothing differs unless a test
 * changes a value. The capital X matters: one test makes a difference out of its case alone.
 */
const TYPED = { userName: '李明华', userIdf: '11010519880315281X', linceseCode: '91110108MA01ABCD2H' };
/**
 * These two addresses are the keys of the readable photos, and the full picture list has to carry
 * the same ones for types 3 and 6, or the recognitions awaited after opening would never be
 * stored.
 */
const FRONT = 'https://img.example/3.jpg';
const LICENCE = 'https://img.example/6.jpg';
/** What each stored photo reads as. */
let documents: Record<string, BLInfo>;

/** The store the page keeps the application in, fresh for each test. */
let store: ReturnType<typeof memoryStore>;

const merApplyDetail = vi.fn<Answering<'merApplyDetail'>>();
const merApplyNew = vi.fn<Answering<'merApplyNew'>>();
const uploadImg = vi.fn<Answering<'uploadImg'>>();
/**
 * Looks the photo up at the moment of the call, so a test can change what a photo reads as after
 * the page has opened. A photo without an entry gets the refusal 50001, which is how an unreadable
 * document is played.
 */
const recognition = (request: UploadRequest): Promise<BLUploadResponse | null> => {
  const data = documents[request.imgFile];
  return Promise.resolve(data ? { code: 1, msg: '', data } : { code: 50001, msg: '识别失败', data: {} });
};
const idcardScan = vi.fn(recognition);
const licenseScan = vi.fn(recognition);

/**
 * The only other page known to the tests: its text on screen shows that the step was left for step
 * 4.
 */
const routes: RouteTable = { '/deravNewMer4': () => <div>服务归属页</div> };

/**
 * The page opened on `application` as the back-end answers it (no photos yet unless given); returns
 * the route argument's current value.
 */
function open(fields: Partial<MerInfo>, application: MerApplyInfo = { applyId: 7, picList: [] }) {
  // The test's fields are spread last, so they win over the typed values and over application id
  // 7; an id of null makes the application a new one.
  const merInfo = newMerInfo({ shopType: 'GENERAL', title: '终端商户入网', applyId: 7, ...TYPED, ...fields });
  merApplyDetail.mockResolvedValue({ code: 1, msg: '', data: application });
  const env = fakeEnvironment({
    api: fakeApi({ merApplyDetail, merApplyNew, uploadImg, idcardScan, licenseScan }),
    store,
    photos: photoTaken,
  });
  renderWithEnvironment(() => <DeravNewMer3 arguments={merInfo} />, env, { routes });
  // A function rather than a value, because recognitions and saves change the application after
  // opening; each assertion has to ask again.
  return () => env.applications.current(merInfo);
}

const kindIsGeneral = (merInfo: MerInfo) => merInfo.shopType === 'GENERAL';
const slot = (caption: string) => screen.getByRole('button', { name: caption });
/**
 * The slot's image has an empty alt text, which gives it the role "presentation". An empty slot
 * returns the placeholder's address, not null.
 */
const shown = (caption: string) => within(slot(caption)).getByRole('presentation').getAttribute('src');
const stored = (key: string) => store.values.get(key) ?? null;
/**
 * Calls count from 0, so 2 is the third save.
 */
const sentPictures = (call: number) => merApplyNew.mock.calls[call][0].picList as MerPic[];

async function pressNext() {
  await userEvent.click(screen.getByRole('button', { name: '下一步' }));
}

/** Waits until the recognitions of the opened photos are stored as the values to compare. */
async function recognitionsStored(values: typeof TYPED, general: boolean) {
  // The photos appear before their recognitions are stored, so seeing a photo is not enough. A
  // micro merchant's licence is not read, and waiting for its number would time out.
  await waitFor(() => {
    expect(stored(StoreKeys.mainIdNo)).toBe(values.userIdf);
    if (general) expect(stored(StoreKeys.linceseCode)).toBe(values.linceseCode);
  });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the scans go on reading the table
  // above. A one-time reply left unused would still be waiting in the next test.
  for (const mock of [merApplyDetail, merApplyNew, uploadImg, idcardScan, licenseScan]) mock.mockClear();
  // Set again each time because some tests replace this reply for good, with a null id or with 55.
  merApplyNew.mockResolvedValue({ code: 1, data: '7', msg: '' });
  documents = {
    [FRONT]: { name: TYPED.userName, code: TYPED.userIdf },
    [LICENCE]: { socialCreditCode: TYPED.linceseCode },
  };
  store = memoryStore();
});

describe('DeravNewMer3 layout', () => {
  it.each([
    [
      'GENERAL',
      ['个人信息上传', '店铺信息上传', '持卡人资料上传', '拍摄要求'],
      [
        '请上传营业执照照片',
        '请上传收银台照片',
        '请上传经营场景照片',
        '请上传门头照片',
        '请上传经营场景2照片',
      ],
    ],
    [
      'MICRO',
      ['个人信息上传', '店铺信息上传', '拍摄要求'],
      ['请上传收银台照片', '请上传经营场景照片', '请上传门头照片', '请上传经营场景2照片'],
    ],
  ])('of a %s merchant: its sections and slots, the third step current', (shopType, sections, shop) => {
    // Checked without waiting: sections and slots follow from the shop type alone, before any
    // application has loaded.
    open({ shopType });
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(
      sections,
    );
    const slotsOf = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label'));
    expect(slotsOf('个人信息上传')).toEqual([
      '请上传身份证正面照片',
      '请上传身份证背面照片',
      '请上传手持身份证正面照片',
    ]);
    expect(slotsOf('店铺信息上传')).toEqual(shop);
    expect(within(screen.getByRole('region', { name: '拍摄要求' })).getAllByRole('figure')).toHaveLength(3);
    expect(screen.getByText('资质信息')).toHaveAttribute('aria-current', 'step');
  });
});

describe('DeravNewMer3 opening', () => {
  it("shows a loaded application's photos and refreshes the stored recognitions from them", async () => {
    const application = open(
      {},
      { applyId: 7, picList: pics([3, FRONT], [6, LICENCE], [9, 'https://img.example/9.jpg']) },
    );
    await waitFor(() => expect(shown('请上传门头照片')).toBe('https://img.example/9.jpg'));
    expect(shown('请上传身份证正面照片')).toBe(FRONT);
    await waitFor(() => expect(application().isNeedThirdLinceseAuth).toBe(true));
    expect(application().isNeedThirdAuth).toBe(true);
    // The recognition's flag is not the upload's: a front is uploaded with isReverse true but read
    // with false.
    expect(idcardScan).toHaveBeenCalledWith({ imgFile: FRONT, isReverse: false }, expect.anything());
    expect(stored(StoreKeys.mainIdNo)).toBe(TYPED.userIdf);
    expect(stored(StoreKeys.linceseCode)).toBe(TYPED.linceseCode);
  });

  it("never reads a micro merchant's licence photo", async () => {
    const application = open({ shopType: 'MICRO' }, { applyId: 7, picList: pics([3, FRONT], [6, LICENCE]) });
    // Waiting for the identity card's flag gives the next line its meaning: by then the opening
    // has gone through all compared documents, so a licence scan would already have been called.
    await waitFor(() => expect(application().isNeedThirdAuth).toBe(true));
    expect(licenseScan).not.toHaveBeenCalled();
  });

  it("restores a new application's local copy instead of asking the back-end", async () => {
    // Put in the store before opening, since the page looks for the local copy as it opens.
    store.values.set(
      StoreKeys.merApplyInfo,
      JSON.stringify({ picList: pics([4, 'https://img.example/back.jpg'], [5, 'h'], [7, 'c']) }),
    );
    open({ applyId: null });
    await waitFor(() => expect(shown('请上传身份证背面照片')).toBe('https://img.example/back.jpg'));
    expect(merApplyDetail).not.toHaveBeenCalled();
  });
});

describe('DeravNewMer3 uploads', () => {
  it('sends the identity back the other way round, and shows each photo in its slot', async () => {
    // The one-time replies are used up in order, so the back photo must be tapped first and the
    // shop front second.
    uploadImg.mockResolvedValueOnce({ code: 1, msg: '', data: { url: 'https://img.example/back.jpg' } });
    uploadImg.mockResolvedValueOnce({ code: 1, msg: '', data: { url: 'https://img.example/door.jpg' } });
    open({});
    await userEvent.click(slot('请上传身份证背面照片'));
    await userEvent.click(slot('请上传门头照片'));
    expect(uploadImg.mock.calls.map(([request]) => 'isReverse' in request && request.isReverse)).toEqual([
      false,
      true,
    ]);
    expect(shown('请上传身份证背面照片')).toBe('https://img.example/back.jpg');
    expect(shown('请上传门头照片')).toBe('https://img.example/door.jpg');
  });

  it('recognises a new identity front at once, and a refused upload keeps the photo shown', async () => {
    documents['https://img.example/new-front.jpg'] = { name: '王五', code: '110101199001011234' };
    uploadImg.mockResolvedValueOnce({ code: 1, msg: '', data: { url: 'https://img.example/new-front.jpg' } });
    uploadImg.mockResolvedValueOnce({ code: 50002, msg: '图片格式错误', data: { url: null } });
    // Opened without photos and with the flag off, so only the recognition of the uploaded front
    // can turn it on.
    const application = open({ isNeedThirdAuth: false });
    await userEvent.click(slot('请上传身份证正面照片'));
    await waitFor(() => expect(application().isNeedThirdAuth).toBe(true));
    expect(stored(StoreKeys.mainName)).toBe('王五');
    expect(stored(StoreKeys.mainIdNo)).toBe('110101199001011234');
    await userEvent.click(slot('请上传身份证正面照片'));
    expect(shown('请上传身份证正面照片')).toBe('https://img.example/new-front.jpg');
  });
});

describe('DeravNewMer3 "下一步"', () => {
  /**
   * An application with every photo, opened with both documents recognised as `reads` says; or,
   * when `unreadable`, with both recognitions failing while the page opens.
   */
  async function complete(
    fields: Partial<MerInfo> = {},
    reads: Partial<typeof TYPED> = {},
    unreadable = false,
  ) {
    const values = { ...TYPED, ...reads };
    const readable = {
      [FRONT]: { name: values.userName, code: values.userIdf },
      [LICENCE]: { socialCreditCode: values.linceseCode },
    };
    // With no readable photo both scans of the opening fail, so no recognition is stored and "下一步"
    // has to read the documents itself.
    documents = unreadable ? {} : readable;
    const application = open(fields, { applyId: 7, picList: fullList() });
    await waitFor(() => expect(shown('请上传经营场景2照片')).toBe('https://img.example/10.jpg'));
    // The scans must have been called before the table is made readable again below, or the
    // failing ones would succeed.
    await waitFor(() => expect(idcardScan).toHaveBeenCalled());
    if (kindIsGeneral(application())) await waitFor(() => expect(licenseScan).toHaveBeenCalled());
    if (!unreadable) await recognitionsStored(values, kindIsGeneral(application()));
    documents = readable;
    // Forgets the scans of the opening, so a test counts only those that "下一步" starts.
    idcardScan.mockClear();
    licenseScan.mockClear();
    return application;
  }

  // The list holds types 2, 3 and 4, so the first required photo without a picture is type 5, the
  // card held in the hand.
  it('stops at the first missing photo, having stored the reduced record, and saves nothing', async () => {
    open({}, { applyId: 7, shopName: '明华便利店', picList: pics([2, 'card'], [3, FRONT], [4, 'b']) });
    await waitFor(() => expect(shown('请上传身份证背面照片')).toBe('b'));
    await pressNext();
    expect(await screen.findByText('请上传手持身份证正面照片')).toBeInTheDocument();
    expect(merApplyNew).not.toHaveBeenCalled();
    // An array has to match in length here, so the three entries also show that empty slots are
    // left out of the stored copy.
    expect(JSON.parse(stored(StoreKeys.merApplyInfo) ?? 'null')).toMatchObject({
      applyId: 7,
      shopName: null,
      picList: pics([2, 'card'], [3, FRONT], [4, 'b']),
    });
  });

  // The first save leaves the id at 7, which the second one sends; the 8 of the second reply is
  // what the application ends with.
  it('saves twice and opens step 4 when everything agrees, with the id of the reply', async () => {
    merApplyNew.mockResolvedValueOnce({ code: 1, data: '7', msg: '' });
    merApplyNew.mockResolvedValueOnce({ code: 1, data: 8, msg: '' });
    store.values.set(StoreKeys.userSignUrl, 'https://img.example/sign.bmp');
    const application = await complete();
    await pressNext();
    expect(await screen.findByText('服务归属页')).toBeInTheDocument();
    expect(merApplyNew).toHaveBeenCalledTimes(2);
    expect(merApplyNew.mock.calls[0][0]).toEqual({
      applyId: 7,
      picList: [...fullList(), ...pics([23, 'https://img.example/sign.bmp'])],
      step: 3,
      isIos: false,
      versionCode: '3.2.1',
    });
    expect(merApplyNew.mock.calls[1][0]).toMatchObject({ applyId: 7, step: 3 });
    expect(application().applyId).toBe(8);
    expect(screen.queryByText('系统提示')).toBeNull();
  });

  it('asks before a differing identity number: "取消" stays after one save, "确定" makes the second', async () => {
    useSkippableTimeouts();
    // Replies without a usable id: the application keeps its own.
    merApplyNew.mockResolvedValue({ code: 1, data: null, msg: '' });
    store.values.set(StoreKeys.userSignUrl, 'https://img.example/sign.bmp');
    const application = await complete({}, { userIdf: '11010519880315281x' });
    await pressNext();
    const dialog = await screen.findByRole('dialog');
    // The dialog breaks the line between number and origin; this matcher turns the break into the
    // single space expected here.
    expect(dialog).toHaveTextContent('11010519880315281X （基本信息)');
    expect(dialog).toHaveTextContent('11010519880315281x （资质信息)');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(merApplyNew).toHaveBeenCalledOnce();

    // Lets the throttle time run out, so that the second press counts as a new one.
    await passThrottle();
    await pressNext();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('服务归属页')).toBeInTheDocument();
    // One save from the cancelled round, then two from the confirmed one.
    expect(merApplyNew).toHaveBeenCalledTimes(3);
    // The signature is added from the store at each save, yet the third save still carries it
    // once: the additions do not pile up.
    expect(sentPictures(2).filter((pic) => pic.imgType === 23)).toHaveLength(1);
    expect(merApplyNew.mock.calls.map(([request]) => request.applyId)).toEqual([7, 7, 7]);
    expect(application().applyId).toBe(7);
  });

  it('without recognitions stored reads the identity card, then the licence, then compares', async () => {
    await complete({}, {}, true);
    // Changed only after the opening, so the identity card still agrees and the licence is the
    // single row to differ.
    documents[LICENCE] = { socialCreditCode: 'OTHER' };
    await pressNext();
    const dialog = await screen.findByRole('dialog');
    expect(idcardScan).toHaveBeenCalledOnce();
    expect(licenseScan).toHaveBeenCalledOnce();
    expect(within(dialog).getByText('商户营业执照号')).toBeInTheDocument();
    expect(within(dialog).queryByText('法人姓名')).toBeNull();
  });

  it('ends the chain when a recognition fails, and starts no second one while it runs', async () => {
    useSkippableTimeouts();
    await complete({ shopType: 'MICRO' }, {}, true);
    let answer: (reply: BLUploadResponse | null) => void = () => {};
    // Keeps the scan pending until the test calls answer, which leaves time to press "下一步" while
    // the chain is running.
    idcardScan.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await pressNext();
    await waitFor(() => expect(idcardScan).toHaveBeenCalledOnce());
    // The throttle has run out before this second press, so what holds it back is the running
    // chain, not the throttle.
    await passThrottle();
    await pressNext();
    answer(null);
    await passThrottle();
    expect(merApplyNew).toHaveBeenCalledOnce();
    expect(idcardScan).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();

    // The chain has ended, so this press starts afresh: a save, a scan that now succeeds and
    // agrees, and the checked save, three saves with the first press.
    await pressNext();
    expect(await screen.findByText('服务归属页')).toBeInTheDocument();
    expect(merApplyNew).toHaveBeenCalledTimes(3);
  });

  it('gives the second save the id the first one created for an application that had none', async () => {
    merApplyNew.mockResolvedValue({ code: 1, data: 55, msg: '' });
    store.values.set(StoreKeys.merApplyInfo, JSON.stringify({ picList: fullList() }));
    const application = open({ applyId: null, isNeedThirdAuth: true, isNeedThirdLinceseAuth: true });
    // The flags are already on, so the press compares with the store straight away; the values
    // have to be there by then.
    await recognitionsStored(TYPED, true);
    await pressNext();
    expect(await screen.findByText('服务归属页')).toBeInTheDocument();
    // The first request has no id; the second must carry the 55 just received, or it would not
    // refer to the application already saved.
    expect(merApplyNew.mock.calls.map(([request]) => request.applyId)).toEqual([undefined, 55]);
    expect(application().applyId).toBe(55);
  });

  it('shows a refused save in the message dialog and stays', async () => {
    // Refuses the first save only. A second one would succeed and open step 4, so the checks below
    // would notice it.
    merApplyNew.mockResolvedValueOnce({ code: 10001, data: null, msg: '照片不清晰' });
    await complete();
    await pressNext();
    expect(await screen.findByText('照片不清晰')).toBeInTheDocument();
    expect(merApplyNew).toHaveBeenCalledOnce();
    expect(screen.queryByText('服务归属页')).toBeNull();
  });
});
