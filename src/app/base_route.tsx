// The route table: every page the module opens by name. Each page adds its own line.
import type { BranchBankParam, VazuvBusinessRequestParam } from '../backend/records';
import { BankSelect } from '../pickers/bank_select/bank_select';
import { BranchBankSelect } from '../pickers/bank_select/branch_bank_select';
import { ChooseDate } from '../pickers/choose_date/choose_date';
import type { DateParam } from '../pickers/choose_date/date_range';
import { ChooseBusinessList } from '../pickers/choose_mcc/choose_business_list';
import { ChooseMccList } from '../pickers/choose_mcc/choose_mcc_list';
import { BankRegionSelect } from '../pickers/region_select/bank_region_select';
import { RegionSelect } from '../pickers/region_select/region_select';
import type { RouteTable } from '../ui/navigator';
import { RouteNames } from '../ui/route_names';
import { DeravNewMer1 } from '../wizard/basic_info/derav_new_mer1';
import type { MerInfo } from '../wizard/mer_info';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';

export const BaseRoute = {
  initRoutes(): RouteTable {
    return {
      [RouteNames.home]: () => <NewMerTypeChoose />,
      [RouteNames.newMerTypeChoose]: () => <NewMerTypeChoose />,
      [RouteNames.deravNewMer1]: (args) => <DeravNewMer1 arguments={args as MerInfo | null} />,
      [RouteNames.chooseDate]: (args) => <ChooseDate param={args as DateParam | null} />,
      [RouteNames.bankSelect]: () => <BankSelect />,
      [RouteNames.branchBankSelect]: (args) => (
        <BranchBankSelect arguments={args as BranchBankParam | null} />
      ),
      [RouteNames.chooseMcc]: (args) => (
        <ChooseMccList arguments={args as VazuvBusinessRequestParam | null} />
      ),
      [RouteNames.chooseBusinessType]: (args) => (
        <ChooseBusinessList arguments={args as VazuvBusinessRequestParam | null} />
      ),
      [RouteNames.regionSelect]: (args) => <RegionSelect arguments={args as string | null} />,
      [RouteNames.bankRegionSelect]: () => <BankRegionSelect />,
    };
  },
};
