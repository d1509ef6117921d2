/*
 * Renders the step-1 page against a fake back-end, store, camera and host, and checks its rows,
 * its loading of an existing application and its save. A test first sets the answers of the
 * endpoint mocks, then calls `open`, which renders the page and returns the environment whose
 * store and applications the test inspects. The endpoint mocks are shared by the module and reset
 * before each test, so answers must be set inside the test. The fake host is shared too but is not
 * reset, so its calls are compared with an earlier count.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationWith } from '../../../tests/support/factories';
import { type Answering, fakeApi } from '../../../tests/support/fake_api';
import {
  backEndKey,
  fakeEnvironment,
  memoryStore,
  photoTaken,
  renderWithEnvironment,
} from '../../../tests/support/fake_environment';
import { installFakeHost } from '../../../tests/support/fake_host';
import { PickerStub } from '../../../tests/support/picker_stub';
import { passThrottle, useSkippableTimeouts } from '../../../tests/support/throttle_clock';
import { StoreKeys } from '../../store/keys';
import type { RouteTable } from '../../ui/route_map';
import { type MerInfo, newMerInfo } from '../mer_info';
import { DeravNewMer1 } from './derav_new_mer1';

/**
 * Holds both halves of the exchange: `reply` answers the page's key request, and `decrypt` lets
 * the save test read what was encrypted with that key.
 */
const backEnd = backEndKey();
const merApplyDetail = vi.fn<Answering<'merApplyDetail'>>();
const merApplyNew = vi.fn<Answering<'merApplyNew'>>();
const idcardScan = vi.fn<Answering<'idcardScan'>>();
const getRsaPublicKey = vi.fn<Answering<'getRsaPublicKey'>>(async () => backEnd.reply);

// Installed before the module's first bridge call picks its transport.
const host = installFakeHost();
// Closing the view gets an empty answer; the tests look only at how often it was called.
host.respond('closeView', () => null);

/**
 * The pickers are stubs that hand back a fixed result, and step 2 is a bare text, so seeing that
 * text proves the page moved on.
 */
const routes: RouteTable = {
  '/regionSelect': (args) => (
    <PickerStub
      route="/regionSelect"
      args={args}
      result={{ areaId: '440305', areaText: '广东省深圳市南山区' }}
    />
  ),
  '/chooseMcc': (args) => (
    <PickerStub route="/chooseMcc" args={args} result={{ mccCode: '5411', mccValue: '超市' }} />
  ),
  '/deravNewMer2': () => <div>结算信息页</div>,
};

/** Opens step 1 over a store that holds the comparison value of the last merchant and `stored`. */
function open(merInfo: MerInfo, stored: Record<string, string> = {}) {
  // `mainName` is seeded with a non-empty value so that a test can see it being cleared. `stored`
  // is spread last and may override it.
  const env = fakeEnvironment({
    api: fakeApi({ merApplyDetail, merApplyNew, idcardScan, getRsaPublicKey }),
    store: memoryStore({ [StoreKeys.mainName]: '上一个商户', ...stored }),
    photos: photoTaken,
  });
  renderWithEnvironment(() => <DeravNewMer1 arguments={merInfo} />, env, { routes });
  return env;
}

/**
 * Works only for a row that is still empty: the final wait looks for any value, so on a filled row
 * it would pass before the picked result arrived.
 */
async function pick(rowLabel: string) {
  await userEvent.click(screen.getByLabelText(rowLabel));
  await userEvent.click(await screen.findByRole('button', { name: /^选择/ }));
  await waitFor(() => expect(screen.getByLabelText(rowLabel)).not.toHaveValue(''));
}

beforeEach(() => {
  // Clears recorded calls along with answers, so `toHaveBeenCalledOnce` and `not.toHaveBeenCalled`
  // count within one test.
  for (const endpoint of [merApplyDetail, merApplyNew, idcardScan, getRsaPublicKey]) endpoint.mockReset();
});

/** A row as the agent meets it: label, placeholder, typed into, its scan icon's name, where the action key goes. */
type Row = [label: string, placeholder: string, editable: boolean, scan: string | null, next: string | null];

/**
 * No row here names a next one, so the action key on the name or the number is expected to close
 * the keyboard.
 */
const GENERAL_IDENTITY: Row[] = [
  ['法人姓名', '请输入法人开户名', true, '扫描身份证', null],
  ['法人身份证号码', '请输入法人身份证号码', true, null, null],
  ['身份证有效开始时间', '请输入身份证有效开始时间', false, '扫描身份证', null],
  ['身份证有效结束时间', '请输入身份证有效结束时间', false, null, null],
];
/**
 * The scan icon sits on the number instead of the name, and the chain ends on the start date,
 * which takes the focus although it is read-only.
 */
const MICRO_IDENTITY: Row[] = [
  ['姓名', '请输入开户名', true, null, '身份证号码'],
  ['身份证号码', '请输入法人身份证号码', true, '扫描身份证', '身份证有效开始时间'],
  ['身份证有效开始时间', '请输入身份证有效开始时间', false, '扫描身份证', null],
  ['身份证有效结束时间', '请输入身份证有效结束时间', false, null, null],
];
/**
 * The long-term choice between the two dates is missing on purpose: it is made of radios, and the
 * table test collects text boxes only.
 */
const LICENSE: Row[] = [
  ['商户营业执照号', '请输入营业执照号', true, '扫描营业执照', '经营地址'],
  ['营业执照类型', '请选择营业执照类型', false, null, null],
  ['商户营业执照开始日期', '请选择开始日期', false, null, null],
  ['商户营业执照结束日期', '请选择结束日期', false, null, null],
];
/**
 * `category` is used for both the label and the placeholder. `placard` adds two rows and also
 * redirects the shop name's action key, from the mobile to the short name.
 */
const commonRows = (category: string, placard: boolean): Row[] => [
  ['所属地区', '请选择所属市区>', false, null, null],
  ['经营地址', '请输入经营地址', true, null, '商户名称'],
  [category, `请选择${category}>`, false, null, null],
  ['商户名称', '请输入商户名称', true, null, placard ? '商户简称' : '用户手机号'],
  ...(placard
    ? ([
        ['商户简称', '请输入商户简称', true, null, '门店名称'],
        ['门店名称', '请输入门头名称', true, null, '用户手机号'],
      ] as Row[])
    : []),
  ['用户手机号', '请输入用户手机号', true, null, null],
];

describe('DeravNewMer1 rows', () => {
  // The "Derav" prefix brings the placard rows and the "营业范围" label; MICRO in either form drops
  // the licence block.
  it.each<[string, Row[]]>([
    ['GENERAL', [...GENERAL_IDENTITY, ...LICENSE, ...commonRows('MCC', false)]],
    ['MICRO', [...MICRO_IDENTITY, ...commonRows('MCC', false)]],
    ['DeravGENERAL', [...GENERAL_IDENTITY, ...LICENSE, ...commonRows('营业范围', true)]],
    ['DeravMICRO', [...MICRO_IDENTITY, ...commonRows('营业范围', true)]],
  ])('of %s follow their table, and the action key walks the chain', async (shopType, rows) => {
    open(newMerInfo({ shopType, title: null }));
    const fields = screen.getAllByRole('textbox');
    // Comparing the ids as a list checks the order of the rows and also that none is missing or
    // extra.
    expect(fields.map((field) => field.id)).toEqual(rows.map(([label]) => screen.getByLabelText(label).id));
    for (const [label, placeholder, editable, scan, next] of rows) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute('placeholder', placeholder);
      expect(field.hasAttribute('readonly')).toBe(!editable);
      const row = field.closest('.mer-row') as HTMLElement;
      const icons = within(row).queryAllByRole('button', { name: /^扫描/ });
      // Compares the full list of icon names, so a second icon on a row fails as well as a wrong
      // one.
      expect(icons.map((icon) => icon.getAttribute('aria-label'))).toEqual(scan ? [scan] : []);
      // A click on a read-only row would open a picker instead of a keyboard, so the chain is
      // walked from typed rows only.
      if (!editable) continue;
      await userEvent.click(field);
      await userEvent.keyboard('{Enter}');
      // With no next row the focus falls back to the body, which is how a closed keyboard looks in
      // the DOM.
      expect(next === null ? document.body : screen.getByLabelText(next)).toHaveFocus();
    }
  });

  it('closes the keyboard on a touch of the page body and keeps it on a touch of the field itself', async () => {
    open(newMerInfo({ shopType: 'MICRO', title: null }));
    const name = screen.getByLabelText('姓名');
    await userEvent.click(name);
    // A bare pointerdown moves no focus by itself, unlike `userEvent.click`, so a change of focus
    // seen here comes from the page's own handler.
    fireEvent.pointerDown(name);
    expect(name).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('基本信息'));
    expect(document.body).toHaveFocus();
  });
});

describe('DeravNewMer1', () => {
  it('opens a placard application from the host with its licence block, scope, names and "ZOD" region', async () => {
    merApplyDetail.mockResolvedValue({ code: 1, data: applicationWith(), msg: '' });
    const merInfo = newMerInfo({
      shopType: 'DeravGENERAL',
      title: '码牌商户入网',
      applyId: 8,
      auditStatus: 'REJECT',
    });
    const env = open(merInfo);
    // Checked without waiting, because the page updates the application while its first state is
    // being made. "DeravGENERAL" has been split into the shop type "GENERAL" and the merchant type
    // "QRCODE".
    expect(env.applications.current(merInfo)).toMatchObject({
      shopType: 'GENERAL',
      merType: 'QRCODE',
      isEdit: true,
    });
    await waitFor(() => expect(screen.getByLabelText('法人姓名')).toHaveValue('李四'));
    expect(merApplyDetail).toHaveBeenCalledWith(8);
    expect(screen.getByLabelText('营业执照类型')).toHaveValue('个体工商户');
    expect(screen.getByLabelText('营业范围')).toHaveValue('餐饮');
    expect(screen.getByLabelText('商户简称')).toHaveValue('李四');
    expect(screen.getByLabelText('门店名称')).toHaveValue('李四小馆');
    expect(screen.getByRole('radio', { name: '是' })).toBeChecked();
    expect(screen.getByLabelText('商户营业执照结束日期')).toHaveValue('长期');
    // The fallback `'{}'` turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(env.store.values.get(StoreKeys.merApplyDetails) ?? '{}').userName).toBe('李四');

    await userEvent.click(screen.getByLabelText('所属地区'));
    expect(await screen.findByRole('button', { name: '选择 "ZOD"' })).toBeInTheDocument();
  });

  it('shows a micro terminal merchant its own rows and clears the comparison values of the last one', async () => {
    const env = open(newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网' }));
    expect(screen.getByLabelText('姓名')).toBeInTheDocument();
    expect(screen.getByLabelText('MCC')).toHaveAttribute('placeholder', '请选择MCC>');
    expect(screen.queryByLabelText('商户营业执照号')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('商户简称')).not.toBeInTheDocument();
    // the scan icons sit on the identity-number and identity-start rows only
    expect(screen.getAllByRole('button', { name: '扫描身份证' })).toHaveLength(2);
    // `open` seeded this key with the last merchant's name, so an empty string shows it was
    // cleared and not merely absent.
    await waitFor(() => expect(env.store.values.get(StoreKeys.mainName)).toBe(''));
    // Without an `applyId` there is nothing to load.
    expect(merApplyDetail).not.toHaveBeenCalled();
  });

  it('stops an empty name at the first check, with the focus on the name', async () => {
    open(newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网' }));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Every field is empty here, so this also fixes the order of the checks: the name comes first.
    expect(await screen.findByText('请输入商户姓名')).toBeInTheDocument();
    expect(screen.getByLabelText('姓名')).toHaveFocus();
    expect(merApplyNew).not.toHaveBeenCalled();
  });

  it('stops an ordinary merchant without a licence type instead of guessing one', async () => {
    // The page opens as an ordinary merchant but the record says "MICRO", for which
    // `licenseTypeText` gives an empty text.
    merApplyDetail.mockResolvedValue({
      code: 1,
      data: applicationWith({ shopType: 'MICRO' }),
      msg: '',
    });
    open(newMerInfo({ shopType: 'DeravGENERAL', title: null, applyId: 8, auditStatus: 'REJECT' }));
    // Waits for the load first; the licence type is also empty before it, so the next check would
    // prove nothing.
    await waitFor(() => expect(screen.getByLabelText('法人姓名')).toHaveValue('李四'));
    expect(screen.getByLabelText('营业执照类型')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('请选择营业执照类型')).toBeInTheDocument();
    // LicenseRows gives the licence-type row no focus target, and the focus lands on the end date
    // of the same block.
    expect(screen.getByLabelText('商户营业执照结束日期')).toHaveFocus();
    expect(merApplyNew).not.toHaveBeenCalled();
  });

  it('saves a recognised new application once, however often "下一步" is pressed meanwhile', async () => {
    useSkippableTimeouts();
    // One mock serves both sides of the card: a reverse upload gets the dates, any other the name
    // and number.
    idcardScan.mockImplementation(async (upload) => {
      const data =
        'isReverse' in upload && upload.isReverse
          ? { beginDate: '20200101', endDate: '20400101' }
          : { name: '张三', code: '110101199003071234' };
      return { code: 1, msg: '', data };
    });
    // A placeholder until the key is requested; the mock below swaps in the real resolver, so
    // calling it earlier would release nothing.
    let releaseKey: () => void = () => {};
    getRsaPublicKey.mockImplementationOnce(
      () => new Promise((resolve) => (releaseKey = () => resolve(backEnd.reply))),
    );
    merApplyNew.mockResolvedValue({ code: 1, data: '77', msg: '' });
    const merInfo = newMerInfo({ shopType: 'MICRO', title: '终端小微商户入网' });
    const env = open(merInfo);

    // Document order decides which is which: the number row's icon reads the front, the start-date
    // row's icon the back.
    const [front, back] = screen.getAllByRole('button', { name: '扫描身份证' });
    await userEvent.click(front);
    await userEvent.click(back);
    expect(screen.getByLabelText('身份证号码')).toHaveValue('110101199003071234');
    // The scan's "20400101" has become "2040-01-01" by the time it is shown.
    expect(screen.getByLabelText('身份证有效结束时间')).toHaveValue('2040-01-01');
    await pick('所属地区');
    await pick('MCC');
    await userEvent.type(screen.getByLabelText('经营地址'), '中山路1号');
    await userEvent.type(screen.getByLabelText('商户名称'), '张三便利店');
    await userEvent.type(screen.getByLabelText('用户手机号'), '13800138000');

    const next = screen.getByRole('button', { name: '下一步' });
    await userEvent.click(next);
    // past the throttle, while the first save still waits for the key
    await passThrottle();
    // This press must get past the throttle, otherwise the single save would only show that the
    // throttle works, not that a running save blocks another.
    await userEvent.click(next);
    releaseKey();
    expect(await screen.findByText('结算信息页')).toBeInTheDocument();
    expect(merApplyNew).toHaveBeenCalledOnce();
    const request = merApplyNew.mock.lastCall?.[0];
    // The shop type comes straight from the merchant kind, since a micro merchant has no licence
    // type. The number holds no "*", so `idCardNoEncrypt` carries it.
    expect(request).toMatchObject({
      step: 1,
      shopType: 'MICRO',
      mccCode: '5411',
      areaId: '440305',
      idCardNoEncrypt: '110101199003071234',
    });
    expect(backEnd.decrypt(request?.idCardNo)).toBe('110101199003071234');
    // The reply's text "77" is kept as the number 77.
    expect(env.applications.current(merInfo)).toMatchObject({
      applyId: 77,
      userName: '张三',
      isNeedThirdAuth: true,
      isNeedThirdLinceseAuth: false,
    });
    expect(env.store.values.get(StoreKeys.mainIdNo)).toBe('110101199003071234');
    // A new application keeps the picked region as a side record; the last test checks that
    // editing one does not.
    expect(await env.kept.readSide('rgInfo')).toMatchObject({ areaId: '440305' });
  });

  it('picks the licence type, the dates and the long-term flag of an ordinary merchant', async () => {
    open(newMerInfo({ shopType: 'GENERAL', title: '终端商户入网' }));
    await userEvent.click(screen.getByLabelText('营业执照类型'));
    // Confirming without moving the picker takes the first entry of the licence types.
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByLabelText('营业执照类型')).toHaveValue('个体工商户'));

    await userEvent.click(screen.getByLabelText('商户营业执照结束日期'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The test does not fix the date the picker starts on, so only its shape is checked.
    await waitFor(() =>
      expect((screen.getByLabelText('商户营业执照结束日期') as HTMLInputElement).value).toMatch(
        /^\d{4}-\d{2}-\d{2}$/,
      ),
    );

    await userEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(screen.getByLabelText('商户营业执照结束日期')).toHaveValue('长期');
    // The closed date picker must be gone before the next tap, or its leftover button would be
    // taken for a newly opened one.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument());
    await userEvent.click(screen.getByLabelText('商户营业执照结束日期'));
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '否' }));
    // Switching back leaves the field empty; the date picked before "是" does not return.
    expect(screen.getByLabelText('商户营业执照结束日期')).toHaveValue('');
  });

  it('shows a refused save in the message dialog and stays', async () => {
    merApplyDetail.mockResolvedValue({ code: 1, data: applicationWith(), msg: '' });
    merApplyNew.mockResolvedValue({ code: 20004, data: null, msg: '商户名称重复' });
    const merInfo = newMerInfo({ shopType: 'DeravGENERAL', title: null, applyId: 8, auditStatus: 'REJECT' });
    const env = open(merInfo);
    await waitFor(() => expect(screen.getByLabelText('法人姓名')).toHaveValue('李四'));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('商户名称重复')).toBeInTheDocument();
    const request = merApplyNew.mock.lastCall?.[0];
    // The loaded "个体工商户" is turned back into "INDIVIDUAL", the long-term text goes out as it is
    // shown, and a placard merchant sends `mqBusinessCode` in place of an MCC.
    expect(request).toMatchObject({
      shopType: 'INDIVIDUAL',
      businessLicenseEndTime: '长期',
      mqBusinessCode: 'C02',
    });
    // buildApplyInfo sets null for a masked number, and the request then lacks the property
    // altogether.
    expect(request).not.toHaveProperty('idCardNoEncrypt');
    // Still the name the application was opened with: a refused save must not reach the shared
    // record.
    expect(env.applications.current(merInfo).userName).toBe('');
  });

  it('shows why the back-end refuses an edited application and closes the module on "确定"', async () => {
    // Earlier tests may have closed the view on the same host, so the count is taken before this
    // one starts.
    const closes = host.calls('closeView').length;
    const lastCopy = '{"applyId":5,"shopName":"上一份"}';
    merApplyDetail.mockResolvedValue({ code: 50004, msg: '申请单不存在：8' });
    const env = open(newMerInfo({ shopType: 'GENERAL', title: null, applyId: 8, auditStatus: 'REJECT' }), {
      [StoreKeys.merApplyDetails]: lastCopy,
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('申请单不存在：8');
    // The view stays open while the message is showing; only the confirming click closes it.
    expect(host.calls('closeView')).toHaveLength(closes);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(host.calls('closeView')).toHaveLength(closes + 1));
    expect(env.store.values.get(StoreKeys.merApplyDetails)).toBe(lastCopy);
  });

  it('offers the load again and stores nothing over the last copy when no reply comes (the agent was told)', async () => {
    const lastCopy = '{"applyId":5,"shopName":"上一份"}';
    // A null reply means no answer came, unlike the refusal above: the page offers a retry, with
    // neither a dialog nor the rows.
    merApplyDetail.mockResolvedValue(null);
    const env = open(newMerInfo({ shopType: 'GENERAL', title: null, applyId: 8, auditStatus: 'REJECT' }), {
      [StoreKeys.merApplyDetails]: lastCopy,
    });
    await waitFor(() => expect(merApplyDetail).toHaveBeenCalledWith(8));
    expect(await screen.findByRole('button', { name: '重试' })).toBeVisible();
    expect(screen.queryByLabelText('法人姓名')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(env.store.values.get(StoreKeys.merApplyDetails)).toBe(lastCopy);
  });

  it('leaves the stored side records alone while an application is edited', async () => {
    const kept = { [StoreKeys.rgInfo]: '{"areaId":"1"}', [StoreKeys.mccInfo]: '{"mccCode":"1"}' };
    merApplyDetail.mockResolvedValue({ code: 1, data: applicationWith(), msg: '' });
    const env = open(
      newMerInfo({ shopType: 'GENERAL', title: null, applyId: 8, auditStatus: 'REJECT' }),
      kept,
    );
    await waitFor(() => expect(screen.getByLabelText('法人姓名')).toHaveValue('李四'));
    await userEvent.click(screen.getByLabelText('所属地区'));
    await userEvent.click(await screen.findByRole('button', { name: /^选择/ }));
    // Waits for the exact text rather than using `pick`, because a loaded application may already
    // have filled this row.
    await waitFor(() => expect(screen.getByLabelText('所属地区')).toHaveValue('广东省深圳市南山区'));
    await userEvent.click(screen.getByLabelText('MCC'));
    await userEvent.click(await screen.findByRole('button', { name: /^选择/ }));
    await waitFor(() => expect(screen.getByLabelText('MCC')).toHaveValue('超市'));
    for (const [key, value] of Object.entries(kept)) expect(env.store.values.get(key)).toBe(value);
  });
});
