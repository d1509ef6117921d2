// The settlement page's state and every change to it, as events: the page dispatches, this
// decides. Plain functions, so the transitions are tested without a DOM.
import type { BCInfo, BranchBank, MerApplyInfo, RealInfo, RegionInfo } from '../../backend/records';
import { type SettleFields, SIGNED_TEXT } from './settle_fields';
import {
  fromLoadedApplication,
  fromLocalCopy,
  initialSettlement,
  type SettlementValues,
} from './settlement_values';

export interface SettlementState extends SettlementValues {
  /** An ordinary merchant: chooses the account type and signs. */
  ordinary: boolean;
}

export type SettlementEvent =
  | { type: 'typed'; changes: Partial<SettleFields> }
  | { type: 'loaded'; record: MerApplyInfo }
  | { type: 'restored'; draft: MerApplyInfo | null; identity: RealInfo | null }
  /** The recognised card replaces the card record, also a bank picked by hand. */
  | { type: 'cardRecognised'; card: BCInfo }
  /** The recognised bank name as the supported banks know it; null when they do not. */
  | { type: 'bankNameLookedUp'; bankName: string | null }
  | { type: 'bankPicked'; bankName: string | null }
  | { type: 'regionPicked'; region: RegionInfo }
  | { type: 'branchPicked'; branch: BranchBank }
  | { type: 'signed'; url: string }
  | { type: 'accountTypeToggled' }
  /** The record as saved, with the id the save brought. */
  | { type: 'saved'; record: MerApplyInfo };

export function initialSettlementState(ordinary: boolean): SettlementState {
  return { ...initialSettlement(), ordinary };
}

function typed(state: SettlementState, changes: Partial<SettleFields>): SettlementState {
  return { ...state, fields: { ...state.fields, ...changes } };
}

const nonEmpty = (text: string) => (text === '' ? null : text);

function recognised(state: SettlementState, card: BCInfo): SettlementState {
  // Without a recognised bank the one shown stays; a photo without a number keeps the one typed.
  const bankCard = { ...card, bankName: card.bankName || nonEmpty(state.fields.bankName) };
  return { ...typed(state, { cardNo: card.cardNo ?? state.fields.cardNo }), bankCard };
}

function toggled(state: SettlementState): SettlementState {
  const corporate = !state.record.accountType;
  const record = { ...state.record, accountType: corporate };
  if (corporate) return { ...state, record };
  // Back to a private account: the legal person holds it.
  return {
    ...typed(state, {
      accountName: state.identity?.realName ?? '',
      settleIdCardNo: state.identity?.idCardNo ?? '',
    }),
    record,
  };
}

export function settlementReducer(state: SettlementState, event: SettlementEvent): SettlementState {
  switch (event.type) {
    case 'typed':
      return typed(state, event.changes);
    case 'loaded':
      return { ...fromLoadedApplication(event.record, state.ordinary), ordinary: state.ordinary };
    case 'restored':
      return { ...fromLocalCopy(event.draft, event.identity, state.ordinary), ordinary: state.ordinary };
    case 'cardRecognised':
      return recognised(state, event.card);
    case 'bankNameLookedUp':
    case 'bankPicked':
      return {
        ...typed(state, { bankName: event.bankName ?? '' }),
        bankCard: { ...state.bankCard, bankName: event.bankName },
      };
    case 'regionPicked': {
      const { province, city, county } = event.region;
      return {
        ...typed(state, { region: `${province ?? ''}${city ?? ''}${county ?? ''}` }),
        region: event.region,
      };
    }
    case 'branchPicked':
      return { ...typed(state, { branch: event.branch.bankSubbranchName ?? '' }), branch: event.branch };
    case 'signed':
      return { ...typed(state, { signature: event.url ? SIGNED_TEXT : '' }), signUrl: event.url };
    case 'accountTypeToggled':
      return toggled(state);
    case 'saved':
      return { ...state, record: event.record };
  }
}
