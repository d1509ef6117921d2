// The lookup fixtures shipped in sandbox/fixtures, typed.
import banks from '../../fixtures/banks.json' with { type: 'json' };
import scopes from '../../fixtures/business_scopes.json' with { type: 'json' };
import mcc from '../../fixtures/mcc.json' with { type: 'json' };
import regions from '../../fixtures/regions.json' with { type: 'json' };

export interface Named {
  name: string;
  code: string;
  letter: string;
}

export interface City extends Named {
  areas: Named[];
  /** County-level towns of a city that has no districts; the organisation regions list these. */
  towns?: Named[];
  /** Places beyond the districts where banks keep branches. */
  branchSites: string[];
}

export interface Province extends Named {
  channels: string[];
  cities: City[];
}

export interface Bank {
  name: string;
  code: string;
}

export interface MccEntry {
  mccCode: string;
  mccValue: string;
  micro: boolean;
}

export interface BusinessScope {
  code: string;
  category: string;
  micro: boolean;
}

export const BANKS: Bank[] = banks;
export const PROVINCES: Province[] = regions;
export const MCC_CODES: MccEntry[] = mcc;
export const BUSINESS_SCOPES: BusinessScope[] = scopes;
