/*
 * Drives the settlement reducer through sequences of events and checks the state they lead to,
 * without rendering a page. Most cases start from a restored local copy, replay what an agent
 * would do, and compare the text fields with the records behind them, since the two are kept
 * separately and must agree. The last group feeds such a state to the function that builds the
 * save, to pin which pictures and fields step 2 sends.
 */
import { describe, expect, it } from 'vitest';
import { BRANCH, CARD, REGION } from '../../../tests/support/settlement_fixtures';
import { type MerApplyInfo, PicType } from '../../backend/records';
import { settlementRecords } from './settlement_record';
import {
  initialSettlementState,
  type SettlementEvent,
  type SettlementState,
  settlementReducer,
} from './settlement_state';

/**
 * Folds the events from left to right, so their order in the call is the order in which the page
 * would dispatch them.
 */
const run = (state: SettlementState, ...events: SettlementEvent[]) => events.reduce(settlementReducer, state);

const LEGAL_PERSON = { realName: '李明华', idCardNo: '110105198803152817' };
/**
 * Holds no `accountType`, which the restore turns into false, a private account. The shop name and
 * the picture stand for step 1 data, so the building tests can see what is dropped and what is
 * kept.
 */
const DRAFT: MerApplyInfo = {
  applyId: null,
  shopName: '明华便利店',
  picList: [{ imgType: 3, imgUrl: 'http://pic/front.jpg' }],
};

/** A new ordinary merchant's page after the local copy was restored. */
const restored = (ordinary = true) =>
  run(initialSettlementState(ordinary), { type: 'restored', draft: DRAFT, identity: LEGAL_PERSON });

describe('recognising the card', () => {
  it('takes number and bank from the photo, and replaces a bank picked before', () => {
    const state = run(
      restored(),
      { type: 'bankPicked', bankName: '中国银行' },
      { type: 'cardRecognised', card: CARD },
    );
    // The bank name in the card record now comes from the photo. The bank field's text is not
    // compared here, because recognition leaves it alone until the looked-up name arrives.
    expect(state.bankCard).toEqual(CARD);
    expect(state.fields.cardNo).toBe(CARD.cardNo);
  });

  it('keeps the bank shown when the photo names none, and the number typed when it has none', () => {
    const state = run(
      restored(),
      { type: 'bankPicked', bankName: '中国银行' },
      { type: 'typed', changes: { cardNo: '6217' } },
      { type: 'cardRecognised', card: { url: 'http://pic/card.jpg' } },
    );
    // The photo brings only an address: the bank falls back to the text in the bank field, and the
    // missing number leaves the typed 6217 in place.
    expect(state.bankCard).toEqual({ url: 'http://pic/card.jpg', bankName: '中国银行' });
    expect(state.fields).toMatchObject({ cardNo: '6217', bankName: '中国银行' });
    // With no bank picked the field is an empty string, which is turned into null; the check
    // before saving tests the bank name for null, so an empty string would slip past it.
    expect(
      run(restored(), { type: 'cardRecognised', card: { url: 'http://pic/card.jpg' } }).bankCard?.bankName,
    ).toBeNull();
  });

  it.each([
    ['a supported name', '中国工商银行', '中国工商银行'],
    ['an unknown name', null, ''],
  ])('settles the bank on %s', (_case, bankName, shown) => {
    const state = run(
      restored(),
      { type: 'cardRecognised', card: CARD },
      { type: 'bankNameLookedUp', bankName },
    );
    // An unknown bank is null in the card record but an empty string in the field, so the row
    // shows its placeholder while the check still finds no bank.
    expect(state.bankCard?.bankName).toBe(bankName);
    expect(state.fields.bankName).toBe(shown);
    // The lookup changes the name alone; the picture's address must survive it.
    expect(state.bankCard?.url).toBe(CARD.url);
  });
});

describe('pickers and the signature', () => {
  it('a picked bank creates the card record; region and branch show their names', () => {
    const state = run(
      restored(),
      { type: 'bankPicked', bankName: '招商银行' },
      { type: 'regionPicked', region: REGION },
      { type: 'branchPicked', branch: BRANCH },
    );
    // Picking a bank starts from a null card, so the record holds nothing but the name. It has no
    // `url`, and the check for the card photo still fails.
    expect(state.bankCard).toEqual({ bankName: '招商银行' });
    expect(state.fields).toMatchObject({
      bankName: '招商银行',
      region: '北京市北京市朝阳区',
      branch: '中国工商银行北京朝阳支行',
    });
    expect(state).toMatchObject({ region: REGION, branch: BRANCH });
  });

  it.each([
    ['an address', 'http://pic/sign.bmp', '已签名 >'],
    ['an empty address', '', ''],
  ])('a signature with %s', (_case, url, shown) => {
    // An empty address counts as not signed: it clears the row's text as well as `signUrl`.
    const state = run(restored(), { type: 'signed', url });
    expect(state).toMatchObject({ signUrl: url, fields: { signature: shown } });
  });
});

describe('the account type', () => {
  it('refills holder and number from the legal person going to private, and keeps them going to corporate', () => {
    // `as const` keeps `type` as the literal 'typed', without which the object would not fit the
    // event union.
    const edited = {
      type: 'typed',
      changes: { accountName: '明华便利店有限公司', settleIdCardNo: '' },
    } as const;
    // The restored account is private, so the first toggle makes it corporate and the edit then
    // replaces the legal person's name and number.
    const corporate = run(restored(), { type: 'accountTypeToggled' }, edited);
    expect(corporate.record.accountType).toBe(true);
    const privateAgain = run(corporate, { type: 'accountTypeToggled' });
    expect(privateAgain.record.accountType).toBe(false);
    expect(privateAgain.fields).toMatchObject({
      accountName: '李明华',
      settleIdCardNo: '110105198803152817',
    });
    // Going to corporate changes the account type only, so even the emptied identity number stays
    // empty.
    const backToCorporate = run(privateAgain, edited, { type: 'accountTypeToggled' });
    expect(backToCorporate.fields).toMatchObject({ accountName: '明华便利店有限公司', settleIdCardNo: '' });
  });
});

describe('"下一步" building', () => {
  // The mobile number is typed with spaces around it to show that both records get it trimmed. The
  // 7 is the application id, which the draft lacks.
  const filled = (ordinary: boolean) =>
    settlementRecords(
      run(
        restored(ordinary),
        { type: 'cardRecognised', card: CARD },
        { type: 'regionPicked', region: REGION },
        { type: 'branchPicked', branch: BRANCH },
        { type: 'typed', changes: { mobile: ' 13800138000 ' } },
        { type: 'signed', url: 'http://pic/sign.bmp' },
      ),
      7,
    );

  it("starts an ordinary merchant's pictures again from the signature, then the card's", () => {
    const state = filled(true);
    // The list must match in length too, so the draft's front.jpg is proven gone.
    expect(state.record).toMatchObject({
      applyId: 7,
      accountType: false,
      bankCardNo: CARD.cardNo,
      bankUserMobile: '13800138000',
      picList: [
        { imgType: PicType.settlementSignature, imgUrl: 'http://pic/sign.bmp' },
        { imgType: PicType.settlementCard, imgUrl: CARD.url },
      ],
    });
    // The record is rebuilt from this step's fields, so the shop name in the draft must not travel
    // along.
    expect(state.record.shopName).toBeUndefined();
    expect(state.bankCard).toMatchObject({ cardNo: CARD.cardNo, bankMobile: '13800138000', url: CARD.url });
  });

  it("keeps a micro merchant's pictures and adds the card's", () => {
    // The signed event ran here as well, but without `ordinary` the signature address adds no
    // picture.
    expect(filled(false).record.picList).toEqual([
      ...(DRAFT.picList ?? []),
      { imgType: PicType.settlementCard, imgUrl: CARD.url },
    ]);
  });
});
