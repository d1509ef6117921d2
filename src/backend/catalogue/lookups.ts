// Lookups: banks and branches, bank and organisation regions, merchant categories and business scopes.
import {
  type BankListResponse,
  BankListResponseCodec,
  type BankParam,
  BankParamCodec,
  type BankRegionResponse,
  BankRegionResponseCodec,
  type BranchBankParam,
  BranchBankParamCodec,
  type BranchBankResponse,
  BranchBankResponseCodec,
  type MCCListResponse,
  MCCListResponseCodec,
  type MCCParam,
  MCCParamCodec,
  type RegionParam,
  RegionParamCodec,
  type RegionResponse,
  RegionResponseCodec,
  type VazuvBusinessRequestParam,
  VazuvBusinessRequestParamCodec,
  type VazuvBusinessResponse,
  VazuvBusinessResponseCodec,
} from '../records';
import type { Answer, Sender } from './send';

/**
 * Full back-end paths; the base address is put in front by the HTTP client, so they must start
 * with a slash.
 */
const Paths = {
  getBankName: '/vazi/mer/common/getBankName',
  getBankSubbranch: '/vazi/mer/common/getBankSubbranch',
  getBankProvince: '/vazi/mer/common/getBankProvince',
  getBankCity: '/vazi/mer/common/getBankCity',
  getBankArea: '/vazi/mer/common/getBankArea',
  orgsBank: '/vazi/mer/common/orgsBank',
  getMcc: '/vazi/mer/common/getMcc',
  getZodSaasBusiness: '/vazi/mer/common/getZodSaasBusiness',
} as const;

/**
 * Each lookup turns its parameters into the request body with their codec and leaves the reply's
 * codec to `call`, which yields an outcome instead of a raw envelope. They go through `call`, not
 * `change`, so no Idempotency-Key travels with them. No options are passed, so the loading overlay
 * shows, and a refusal such as code 5 with a message is toasted before it comes back as a shown
 * refusal.
 */
export function lookupsApi({ call }: Sender) {
  return {
    getBankName: (param: BankParam): Answer<BankListResponse> =>
      call(Paths.getBankName, BankParamCodec.write(param), BankListResponseCodec),

    getBankSubbranch: (param: BranchBankParam): Answer<BranchBankResponse> =>
      call(Paths.getBankSubbranch, BranchBankParamCodec.write(param), BranchBankResponseCodec),

    // Province, city and area share one parameter and one reply record; the path alone tells the
    // back-end which level is asked for.
    getBankProvince: (param: RegionParam): Answer<BankRegionResponse> =>
      call(Paths.getBankProvince, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankCity: (param: RegionParam): Answer<BankRegionResponse> =>
      call(Paths.getBankCity, RegionParamCodec.write(param), BankRegionResponseCodec),

    getBankArea: (param: RegionParam): Answer<BankRegionResponse> =>
      call(Paths.getBankArea, RegionParamCodec.write(param), BankRegionResponseCodec),

    // Takes the same parameter as the bank region lookups, but its reply is read with a different
    // codec.
    orgsBank: (param: RegionParam): Answer<RegionResponse> =>
      call(Paths.orgsBank, RegionParamCodec.write(param), RegionResponseCodec),

    getMcc: (param: MCCParam): Answer<MCCListResponse> =>
      call(Paths.getMcc, MCCParamCodec.write(param), MCCListResponseCodec),

    getZodSaasBusiness: (param: VazuvBusinessRequestParam): Answer<VazuvBusinessResponse> =>
      call(Paths.getZodSaasBusiness, VazuvBusinessRequestParamCodec.write(param), VazuvBusinessResponseCodec),
  };
}
