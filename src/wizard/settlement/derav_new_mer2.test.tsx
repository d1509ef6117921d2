/*
 * Renders step 2 of the wizard and works it as the agent would: rows, loaded values, card
 * recognition, pickers and saving. `open` mounts the page over mocked endpoints, a seeded
 * in-memory store and stub routes; `field` and `pick` then read and fill it, and `fillOrdinary`
 * brings it close to a valid save. Toasts land in the shared `fake.toasts` and the endpoint mocks
 * are shared as well, so both are reset before each test. A test therefore sets its replies before
 * the page opening or the tap that asks for them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationWith } from '../../../tests/support/factories';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import {
  backEndKey,
  fakeEnvironment,
  memoryStore,
  PHOTO,
  photoTaken,
  renderWithEnvironment,
} from '../../../tests/support/fake_environment';
import { PickerStub } from '../../../tests/support/picker_stub';
import { BRANCH, REGION } from '../../../tests/support/settlement_fixtures';
import { passThrottle, useSkippableTimeouts } from '../../../tests/support/throttle_clock';
import { StoreKeys } from '../../store/keys';
import { deviceNotices, type Notices } from '../../ui/notices';
import type { RouteTable } from '../../ui/route_map';
import { type MerInfo, newMerInfo } from '../mer_info';
import { DeravNewMer2 } from './derav_new_mer2';

/** The toasts the page showed, in order; its dialogs show as the agent would see them. */
const fake = { toasts: [] as string[] };
/**
 * Looks up `fake.toasts` at call time, so the fresh array from `beforeEach` is the one filled. A
 * toast without text is recorded as an empty string, which keeps it visible to an exact
 * comparison.
 */
const notices: Notices = { ...deviceNotices, toast: (text) => void fake.toasts.push(text ?? '') };

// The board signs at once; its own tests cover drawing and uploading.
vi.mock('../../widgets/signature_board/user_drawing_board_page', () => ({
  // The button's name carries `signUrl`. The save test looks for exactly "签名板", so it also proves
  // that the page passes an empty address while nothing is signed.
  UserDrawingBoardPage: ({ signUrl, close }: { signUrl: string; close: (url: string) => void }) => (
    <button type="button" onClick={() => close('http://pic/sign.bmp')}>
      {`签名板 ${signUrl}`}
    </button>
  ),
}));

/**
 * One key pair for the whole run: its public half answers `getRsaPublicKey`, and `decrypt` lets
 * the save tests read the encrypted fields of a request.
 */
const backEnd = backEndKey();
const merApplyDetail = vi.fn<Answering<'merApplyDetail'>>();
const merApplyNew = vi.fn<Answering<'merApplyNew'>>();
const bankCardScan = vi.fn<Answering<'bankCardScan'>>();
const getBankName = vi.fn<Answering<'getBankName'>>();
const getRsaPublicKey = vi.fn<Answering<'getRsaPublicKey'>>(async () => backEnd.reply);
const endpoints = { merApplyDetail, merApplyNew, bankCardScan, getBankName, getRsaPublicKey };

/**
 * The region and branch pickers hand back fixtures. The branch picker also gets its arguments,
 * which a test reads from the button's name, and the step 3 stub prints the id, so one text proves
 * both the navigation and the id passed on.
 */
const routes: RouteTable = {
  '/bankSelect': () => <PickerStub route="/bankSelect" args={null} result={{ bankName: '招商银行' }} />,
  '/bankRegionSelect': () => <PickerStub route="/bankRegionSelect" args={null} result={REGION} />,
  '/branchBankSelect': (args) => <PickerStub route="/branchBankSelect" args={args} result={BRANCH} />,
  '/deravNewMer3': (args) => <p>{`第三步 ${args?.applyId}`}</p>,
};

/**
 * Differs from the holder in LOADED_MICRO, so the name shown tells whether the page took it from
 * the store or from the back-end.
 */
const LEGAL_PERSON = { realName: '李明华', idCardNo: '110105198803152817' };

/** Opens step 2 over a store that holds the legal person step 1 kept and `stored`. */
function open(merInfo: MerInfo, stored: Record<string, string> = {}) {
  // `stored` is spread last, so a test can also replace the legal person. The environment is
  // returned for looking into the store, the kept signature and the current application
  // afterwards.
  const env = fakeEnvironment({
    api: fakeApi(endpoints),
    store: memoryStore({ [StoreKeys.realInfo]: JSON.stringify(LEGAL_PERSON), ...stored }),
    photos: photoTaken,
    notices,
  });
  renderWithEnvironment(() => <DeravNewMer2 arguments={merInfo} />, env, { routes });
  return env;
}

/**
 * Throws when the label is not on the page, so a row that appears or fills later has to be read
 * inside `waitFor`.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });

/**
 * `shown` is the text the row ends up with, not the picker's result: a region of province, city
 * and district reads "北京市北京市朝阳区". Waiting for it also makes sure the page is back before the next
 * step.
 */
async function pick(label: string, shown: string) {
  await userEvent.click(field(label));
  await userEvent.click(await screen.findByRole('button', { name: /^选择/ }));
  await waitFor(() => expect(field(label)).toHaveValue(shown));
}

/**
 * The bank is "工商银行" here while the lookups answer "中国工商银行", so a test can tell the recognised
 * name from the one the list confirmed.
 */
const CARD_REPLY = {
  code: 1,
  msg: '成功',
  data: { bankName: '工商银行', cardNo: '6222021001123456789', url: 'http://pic/card.jpg' },
};

/** A micro merchant's application as the back-end answers it after step 1, numbers masked. */
const LOADED_MICRO = applicationWith({
  applyId: 21,
  userName: '王晓燕',
  idCardNo: '4403**********1639',
  shopName: '晓燕小店',
  accountType: false,
  picList: [
    { imgType: 3, imgUrl: 'http://pic/front.jpg' },
    { imgType: 2, imgUrl: 'http://pic/old-card.jpg' },
  ],
});

// The save tests count on `mockReset` giving `getRsaPublicKey` back the implementation passed to
// `vi.fn`, since none of them sets a lasting one. The other endpoints have no default, so each
// test sets the replies it needs.
beforeEach(() => {
  fake.toasts = [];
  for (const endpoint of Object.values(endpoints)) endpoint.mockReset();
});

/**
 * A row as the agent meets it: label, placeholder, typed into, its digits-only keyboard and longest
 * number (none: any text, uncut), where the action key goes.
 */
type Row = [label: string, placeholder: string, editable: boolean, input: string | null, next: string | null];

/**
 * These three rows are filled by pickers, so they stay read-only for every merchant kind and the
 * action key skips them.
 */
const BANK_ROWS: Row[] = [
  ['银行名称', '请输入银行名称 >', false, null, null],
  ['开户行省市', '请选择开户行省市 >', false, null, null],
  ['开户行支行名称', '请选择开户行支行名称 >', false, null, null],
];

describe('DeravNewMer2 rows', () => {
  it.each<[string, boolean | undefined, Row[]]>([
    [
      'an ordinary merchant',
      false,
      [
        ['银行卡号', '请输入银行卡号', true, 'numeric 19', '账户名'],
        ...BANK_ROWS,
        ['账户名', '请输入账户名', true, null, '结算账号预留手机号'],
        ['结算账号预留手机号', '请输结算账号预留手机号', true, 'numeric 11', '结算身份证号'],
        ['结算身份证号', '请输入结算身份证号', true, null, null],
        ['结算人签名', '去签名 >', false, null, null],
      ],
    ],
    [
      'a micro merchant, private account',
      false,
      [
        ['银行卡号', '请输入银行卡号', true, 'numeric 19', '结算账号预留手机号'],
        ...BANK_ROWS,
        ['账户名', '请输入账户名', false, null, null],
        ['结算账号预留手机号', '请输结算账号预留手机号', true, 'numeric 11', null],
        ['结算身份证号', '请输入结算身份证号', false, null, null],
      ],
    ],
    [
      'a micro merchant, corporate account',
      true,
      [
        ['银行账号', '请输入银行账号', true, 'numeric 32', '账户名'],
        ...BANK_ROWS,
        ['账户名', '请输入账户名', true, null, '结算账号预留手机号'],
        ['结算账号预留手机号', '请输结算账号预留手机号', true, 'numeric 11', '结算身份证号'],
        ['结算身份证号', '请输入结算身份证号', true, null, null],
      ],
    ],
  ])('of %s follow their table, and the action key walks the chain', async (name, accountType, rows) => {
    // The case's title also selects the shop type, so a reworded title has to keep its "an
    // ordinary" beginning.
    const ordinary = name.startsWith('an ordinary');
    merApplyDetail.mockResolvedValue({ code: 1, data: { ...LOADED_MICRO, accountType }, msg: '' });
    open(newMerInfo({ shopType: ordinary ? 'GENERAL' : 'MICRO', title: null, applyId: 21 }));
    // Until the application has arrived the rows are still unfilled, and its values would
    // overwrite what the loop below types.
    await waitFor(() => expect(field('账户名')).toHaveValue('王晓燕'));
    // Compares ids in document order, which catches a row that is missing, extra or out of place.
    // The account-type boxes have the role checkbox and are counted separately.
    expect(screen.getAllByRole('textbox').map((box) => box.id)).toEqual(
      rows.map(([label]) => field(label).id),
    );
    expect(screen.queryAllByRole('checkbox')).toHaveLength(ordinary ? 2 : 0);
    for (const [label, placeholder, editable, input, next] of rows) {
      const box = field(label);
      expect(box).toHaveAttribute('placeholder', placeholder);
      expect(box.hasAttribute('readonly')).toBe(!editable);
      // A `maxlength` would cut the pasted text before its blank is dropped: 32 characters of the
      // text below hold only 31 digits, one short of the limit.
      expect(box).not.toHaveAttribute('maxlength');
      if (!editable) continue;
      // Kept to be put back after the paste, so that the rows checked later meet the page as it
      // was loaded.
      const before = (box as HTMLInputElement).value;
      await userEvent.clear(box);
      // 41 characters: 20 digits, a blank, 20 digits. A numeric row drops the blank and cuts the
      // 40 digits to its limit, giving "numeric 32" for a corporate account number; a free-text
      // row keeps all 41.
      await userEvent.paste(`${'9'.repeat(20)} ${'9'.repeat(20)}`);
      const kept = (box as HTMLInputElement).value;
      const keyboard = box.hasAttribute('inputmode') ? `${box.inputMode} ${kept.length}` : null;
      expect(keyboard).toBe(input);
      if (input === null) expect(kept).toHaveLength(41);
      // `clear` also focuses the box, so the paste and the Enter key that follow land in it. An
      // empty row is already restored by clearing.
      await userEvent.clear(box);
      if (before) await userEvent.paste(before);
      await userEvent.keyboard('{Enter}');
      // At the end of the chain no box keeps the focus, which then falls back to the body.
      expect(next === null ? document.body : field(next)).toHaveFocus();
    }
  });
});

describe('DeravNewMer2 start', () => {
  it("restores a new application's copy: the legal person holds the account, nothing of the bank", async () => {
    // The stored card record names a bank and a photo, yet neither may show up: the bank row stays
    // empty and the photo block still asks for a picture. The signature is taken over from the
    // draft's picture of type 23.
    const env = open(newMerInfo({ shopType: 'GENERAL', title: '终端商户入网' }), {
      [StoreKeys.bcInfo]: JSON.stringify({ bankName: '中国银行', url: 'http://pic/x.jpg' }),
      [StoreKeys.merApplyInfo]: JSON.stringify({
        shopName: '明华便利店',
        picList: [{ imgType: 23, imgUrl: 'http://pic/sign.bmp' }],
      }),
    });
    await waitFor(() => expect(field('账户名')).toHaveValue('李明华'));
    expect(field('结算身份证号')).toHaveValue('110105198803152817');
    expect(field('结算人签名')).toHaveValue('已签名 >');
    expect(field('银行名称')).toHaveValue('');
    expect(screen.getByRole('button', { name: '请上传银行卡正面照' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '对私' })).toBeChecked();
    // Without an `applyId` there is nothing to ask the back-end for, so the local draft is the
    // source.
    expect(merApplyDetail).not.toHaveBeenCalled();
    expect(await env.kept.readSignature()).toBe('http://pic/sign.bmp');
  });

  it('loads a saved application with its photo, bank, province and city, branch and holder', async () => {
    merApplyDetail.mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        ...LOADED_MICRO,
        accountType: true,
        bankUserName: '晓燕商贸有限公司',
        settleIdCardNo: '4403**********1639',
        bankCardNo: '110912345610801',
        bankName: '招商银行',
        bankProvince: '广东省',
        bankCity: '深圳市',
        bankArea: '福田区',
        bankBranchCode: '308584000013',
        bankBranchName: '招商银行深圳福田支行',
        bankUserMobile: '13900000000',
      },
    });
    // The shop type given here, not the loaded record, makes the page an ordinary merchant's, and
    // the audit status makes the application count as not new.
    open(newMerInfo({ shopType: 'GENERAL', title: null, applyId: 21, auditStatus: 'REJECT' }));
    await waitFor(() => expect(field('银行账号')).toHaveValue('110912345610801'));
    expect(merApplyDetail).toHaveBeenCalledWith(21);
    // A loaded region shows province and city, "广东省" and "深圳市", without the district "福田区"; a
    // freshly picked one shows its district too.
    expect(field('开户行省市')).toHaveValue('广东省深圳市');
    expect(field('开户行支行名称')).toHaveValue('招商银行深圳福田支行');
    expect(field('账户名')).toHaveValue('晓燕商贸有限公司');
    expect(screen.getByRole('checkbox', { name: '对公' })).toBeChecked();
    const photo = screen.getByRole('button', { name: '请上传开户许可证正面照' });
    // Card and permit share picture type 2. Only the caption follows the account type, so the
    // loaded picture appears under the permit's prompt.
    expect(within(photo).getByRole('presentation')).toHaveAttribute('src', 'http://pic/old-card.jpg');
    // The loaded pictures have types 3 and 2 and none of type 23, so the application counts as
    // unsigned.
    expect(field('结算人签名')).toHaveValue('');
  });
});

describe('DeravNewMer2 inputs', () => {
  it('recognises the card, keeps the bank the supported list knows, and stores the card record', async () => {
    bankCardScan.mockResolvedValue(CARD_REPLY);
    // Two names come back although one was asked for; the first is the one shown.
    getBankName.mockResolvedValue({ code: 1, msg: '', data: ['中国工商银行', '工商银行信用卡中心'] });
    const env = open(newMerInfo({ shopType: 'GENERAL', title: null }));
    await userEvent.click(screen.getByRole('button', { name: '请上传银行卡正面照' }));
    await waitFor(() => expect(field('银行名称')).toHaveValue('中国工商银行'));
    expect(field('银行卡号')).toHaveValue('6222021001123456789');
    expect(bankCardScan).toHaveBeenCalledWith({ imgFile: PHOTO, isReverse: false });
    expect(getBankName).toHaveBeenCalledWith({ keyWords: '工商银行', page: 1, pageSize: 1 });
    expect(JSON.parse(env.store.values.get(StoreKeys.bcInfo) ?? 'null')).toMatchObject({
      cardNo: '6222021001123456789',
      url: 'http://pic/card.jpg',
    });
  });

  // An empty list and a refusal are both answers, so the bank is cleared. `null` stands for no
  // reply at all, which says nothing about the bank and leaves the picked one in place.
  it.each<[string, Awaited<ReturnType<Answering<'getBankName'>>>, string]>([
    ['a name the list does not know clears the bank', { code: 1, msg: '', data: [] }, ''],
    ['a refused lookup clears the bank', { code: 20004, msg: '稍后再试', data: null }, ''],
    ['a lookup without reply keeps the bank shown', null, '招商银行'],
  ])('%s', async (_case, lookup, shown) => {
    bankCardScan.mockResolvedValue(CARD_REPLY);
    getBankName.mockResolvedValue(lookup);
    open(newMerInfo({ shopType: 'MICRO', title: null }));
    await pick('银行名称', '招商银行');
    await userEvent.click(screen.getByRole('button', { name: '请上传银行卡正面照' }));
    // In the no-reply case the expected bank is on the page before the lookup starts, so the value
    // alone would pass too early.
    await waitFor(() => expect(getBankName).toHaveBeenCalled());
    await waitFor(() => expect(field('银行名称')).toHaveValue(shown));
    expect(field('银行卡号')).toHaveValue('6222021001123456789');
  });

  it.each([
    ['a reply without fields', { code: 1, msg: '成功', data: null }, '识别失败，请重新上传'],
    ['a refused recognition', { code: 30001, msg: '图片不清晰', data: null }, '图片不清晰'],
  ])('tells about %s and keeps what was typed', async (_case, reply, toast) => {
    bankCardScan.mockResolvedValue(reply);
    open(newMerInfo({ shopType: 'MICRO', title: null }));
    // Typed before the photo is taken, to show that a failed recognition does not touch the
    // number. With no bank name recognised, the lookup is not started either.
    await userEvent.type(field('银行卡号'), '6217');
    await userEvent.click(screen.getByRole('button', { name: '请上传银行卡正面照' }));
    await waitFor(() => expect(fake.toasts).toEqual([toast]));
    expect(field('银行卡号')).toHaveValue('6217');
    expect(getBankName).not.toHaveBeenCalled();
  });

  it('asks for the photo, then the region, before it opens the branch picker with bank and city', async () => {
    open(newMerInfo({ shopType: 'GENERAL', title: null }));
    await userEvent.click(field('开户行支行名称'));
    expect(fake.toasts).toEqual(['请上传银行卡正面照']);
    // Tapping the ticked box switches to a corporate account, so the same check now asks for the
    // permit.
    await userEvent.click(screen.getByRole('checkbox', { name: '对私' }));
    await userEvent.click(field('开户行支行名称'));
    expect(fake.toasts.at(-1)).toBe('请上传开户许可证正面照');
    // Picking a bank by hand is enough to get past the photo message: no picture is taken in this
    // test, and the next thing asked for is the region.
    await pick('银行名称', '招商银行');
    await userEvent.click(field('开户行支行名称'));
    expect(fake.toasts.at(-1)).toBe('请选择开户行省市');
    await pick('开户行省市', '北京市北京市朝阳区');
    await userEvent.click(field('开户行支行名称'));
    expect(
      await screen.findByRole('button', {
        name: `选择 ${JSON.stringify({ bankName: '招商银行', city: '北京市', page: 0, pageSize: 20 })}`,
      }),
    ).toBeInTheDocument();
  });

  it('switches the account type on a tap of either box; back to private refills from the legal person', async () => {
    open(newMerInfo({ shopType: 'GENERAL', title: null }));
    await waitFor(() => expect(field('账户名')).toHaveValue('李明华'));
    // The box tapped is the one already ticked: either box toggles, so this moves to the corporate
    // account.
    await userEvent.click(screen.getByRole('checkbox', { name: '对私' }));
    expect(screen.getByRole('checkbox', { name: '对公' })).toBeChecked();
    expect(field('银行账号')).toHaveAttribute('placeholder', '请输入银行账号');
    expect(screen.getByRole('button', { name: '请上传开户许可证正面照' })).toBeInTheDocument();
    await userEvent.clear(field('账户名'));
    await userEvent.type(field('账户名'), '明华便利店有限公司');
    await userEvent.click(screen.getByText('对私'));
    expect(screen.getByRole('checkbox', { name: '对私' })).toBeChecked();
    // The company name typed for the corporate account is dropped, and the stored legal person
    // holds the account again.
    expect(field('账户名')).toHaveValue('李明华');
    expect(field('银行卡号')).toBeInTheDocument();
  });
});

/** Fills an ordinary merchant's page: photo, region, branch, mobile and signature. */
async function fillOrdinary() {
  // The signature and the holder's rows are left alone: the holder comes from the stored legal
  // person or the loaded application. Photo and region go before the branch, whose picker opens
  // only once bank and region are known.
  bankCardScan.mockResolvedValue(CARD_REPLY);
  getBankName.mockResolvedValue({ code: 1, msg: '', data: ['中国工商银行'] });
  await userEvent.click(screen.getByRole('button', { name: '请上传银行卡正面照' }));
  await waitFor(() => expect(field('银行名称')).toHaveValue('中国工商银行'));
  await pick('开户行省市', '北京市北京市朝阳区');
  await pick('开户行支行名称', BRANCH.bankSubbranchName ?? '');
  await userEvent.type(field('结算账号预留手机号'), '13800138000');
}

describe('DeravNewMer2 "下一步"', () => {
  it('saves an ordinary merchant as step 2 with the signature and card photo, then opens step 3', async () => {
    useSkippableTimeouts();
    merApplyNew.mockResolvedValue({ code: 1, data: '31', msg: '' });
    const merInfo = newMerInfo({ shopType: 'GENERAL', title: null });
    const env = open(merInfo);
    await fillOrdinary();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The missing signature is what stops the save here, so everything else filled in so far is
    // complete.
    expect(fake.toasts).toEqual(['请签名']);
    expect(merApplyNew).not.toHaveBeenCalled();

    await userEvent.click(field('结算人签名'));
    await userEvent.click(await screen.findByRole('button', { name: '签名板' }));
    await waitFor(() => expect(field('结算人签名')).toHaveValue('已签名 >'));
    expect(await env.kept.readSignature()).toBe('http://pic/sign.bmp');
    // Without this the second press would fall into the first one's throttle and be ignored.
    await passThrottle();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));

    expect(await screen.findByText('第三步 31')).toBeInTheDocument();
    // The back-end answered with the text "31"; the application keeps it as the number 31.
    expect(env.applications.current(merInfo).applyId).toBe(31);
    expect(merApplyNew).toHaveBeenCalledOnce();
    const request = merApplyNew.mock.lastCall?.[0];
    // Lists the whole request, so a field added to the save has to be added here. The card and id
    // numbers are encrypted, hence any text is accepted and their content is compared after
    // decryption below.
    expect(request).toEqual({
      accountType: false,
      bankBranchCode: BRANCH.bankSubbranchCode,
      bankBranchName: BRANCH.bankSubbranchName,
      bankCardNo: expect.any(String),
      bankCity: '北京市',
      bankArea: '朝阳区',
      bankName: '中国工商银行',
      bankProvince: '北京市',
      bankUserMobile: '13800138000',
      picList: [
        { imgType: 23, imgUrl: 'http://pic/sign.bmp' },
        { imgType: 2, imgUrl: 'http://pic/card.jpg' },
      ],
      bankUserName: '李明华',
      settleIdCardNo: expect.any(String),
      step: 2,
      isIos: false,
      versionCode: '3.2.1',
      mqBusinessCode: '',
    });
    expect(backEnd.decrypt(request?.bankCardNo)).toBe('6222021001123456789');
    expect(backEnd.decrypt(request?.settleIdCardNo)).toBe('110105198803152817');
    for (const key of [StoreKeys.bcInfo, StoreKeys.bbInfo, StoreKeys.brInfo]) {
      expect(env.store.values.get(key)).toBeDefined();
    }
    // No draft was stored before this save, so the shop's name, which this page does not ask for,
    // is null.
    expect(JSON.parse(env.store.values.get(StoreKeys.merApplyInfo) ?? '{}')).toMatchObject({
      bankCardNo: '6222021001123456789',
      shopName: null,
    });
  });

  it('moves the focus to a bad mobile number and saves nothing', async () => {
    open(newMerInfo({ shopType: 'MICRO', title: null }));
    await fillOrdinary();
    await userEvent.clear(field('结算账号预留手机号'));
    // Eleven digits, but the first is 2 instead of 1, so the length alone would not reject it. A
    // micro merchant has no signature row, which leaves this as the one message.
    await userEvent.type(field('结算账号预留手机号'), '23800138000');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(fake.toasts).toEqual(['预留手机号格式不正确']);
    expect(field('结算账号预留手机号')).toHaveFocus();
    expect(merApplyNew).not.toHaveBeenCalled();
  });

  it("saves a micro merchant's private account as loaded, its card photo replaced, and keeps the id of an unusable reply", async () => {
    merApplyDetail.mockResolvedValue({ code: 1, data: LOADED_MICRO, msg: '' });
    // "ok" cannot be read as an id, so the application keeps 21 and step 3 opens with it.
    merApplyNew.mockResolvedValue({ code: 1, data: 'ok', msg: '' });
    const merInfo = newMerInfo({ shopType: 'MICRO', title: null, applyId: 21 });
    const env = open(merInfo);
    await waitFor(() => expect(field('结算身份证号')).toHaveValue('4403**********1639'));
    await fillOrdinary();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('第三步 21')).toBeInTheDocument();
    const request = merApplyNew.mock.lastCall?.[0];
    // The card photo takes the place of the old picture of type 2, with no second entry of that
    // type, and the picture of type 3 is passed on untouched.
    expect(request).toMatchObject({
      applyId: 21,
      bankUserName: '王晓燕',
      picList: [
        { imgType: 3, imgUrl: 'http://pic/front.jpg' },
        { imgType: 2, imgUrl: 'http://pic/card.jpg' },
      ],
    });
    // The masked number goes back exactly as it was loaded, asterisks included.
    expect(backEnd.decrypt(request?.settleIdCardNo)).toBe('4403**********1639');
    expect(env.applications.current(merInfo).applyId).toBe(21);
  });

  it('saves once when "下一步" is pressed again while the key is still being fetched', async () => {
    useSkippableTimeouts();
    let releaseKey: () => void = () => {};
    // Holds back the first key request alone. `releaseKey` does nothing until that request has
    // been made, so it must be called after the first press has got that far.
    getRsaPublicKey.mockImplementationOnce(
      () => new Promise((resolve) => (releaseKey = () => resolve(backEnd.reply))),
    );
    merApplyNew.mockResolvedValue({ code: 1, data: 40, msg: '' });
    open(newMerInfo({ shopType: 'MICRO', title: null }));
    await fillOrdinary();
    const next = screen.getByRole('button', { name: '下一步' });
    await userEvent.click(next);
    // past the throttle, while the first save still waits for the key
    await passThrottle();
    // The throttle has run out by now, so only the save still under way can hold this press back.
    await userEvent.click(next);
    releaseKey();
    expect(await screen.findByText('第三步 40')).toBeInTheDocument();
    expect(merApplyNew).toHaveBeenCalledOnce();
  });

  it('shows a refused save in the message dialog and stays', async () => {
    merApplyDetail.mockResolvedValue({ code: 1, data: LOADED_MICRO, msg: '' });
    merApplyNew.mockResolvedValue({ code: 20004, data: null, msg: '银行卡号与户名不符' });
    open(newMerInfo({ shopType: 'MICRO', title: null, applyId: 21 }));
    await waitFor(() => expect(field('账户名')).toHaveValue('王晓燕'));
    await fillOrdinary();
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The refusal must be read in a dialog, not a toast; the fake notices replace `toast` only, so
    // the real dialog is rendered.
    expect(await screen.findByText('银行卡号与户名不符')).toBeInTheDocument();
    expect(screen.queryByText(/^第三步/)).not.toBeInTheDocument();
  });
});
