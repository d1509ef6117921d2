// The pickers: what each is opened with and the item it closes with.
import type {
  BankInfo,
  BranchBank,
  BranchBankParam,
  MCCInfo,
  RegionInfo,
  RGInfo,
  VazuvBusinessRequestParam,
  VazuvResponseItem,
} from '../backend/records';
import type { DateChoice, DateParam } from './choose_date/date_range';

declare module '../ui/route_map' {
  interface RouteMap {
    '/bankSelect': Route<null, BankInfo>;
    '/branchBankSelect': Route<BranchBankParam, BranchBank>;
    '/chooseMcc': Route<VazuvBusinessRequestParam, MCCInfo>;
    '/chooseBusinessType': Route<VazuvBusinessRequestParam, VazuvResponseItem>;
    '/chooseDate': Route<DateParam, DateChoice>;
    /** The organisation code: absent for terminal merchants, "ZOD" for placard merchants. */
    '/regionSelect': Route<string, RGInfo>;
    /** The bank's province, city and county names. */
    '/bankRegionSelect': Route<null, RegionInfo>;
  }
}
