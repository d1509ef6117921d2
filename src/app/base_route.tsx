// The route table: every page the module opens by name. Each page adds its own line; the route map
// gives every builder its argument's type.
import { BankSelect } from '../pickers/bank_select/bank_select';
import { BranchBankSelect } from '../pickers/bank_select/branch_bank_select';
import { ChooseDate } from '../pickers/choose_date/choose_date';
import { ChooseBusinessList } from '../pickers/choose_mcc/choose_business_list';
import { ChooseMccList } from '../pickers/choose_mcc/choose_mcc_list';
import { BankRegionSelect } from '../pickers/region_select/bank_region_select';
import { RegionSelect } from '../pickers/region_select/region_select';
import type { RouteTable } from '../ui/route_map';
import { WebViewRoute } from '../widgets/web_view/web_view_page';
import { DeravNewMer1 } from '../wizard/basic_info/derav_new_mer1';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';
import { DeravNewMer3 } from '../wizard/qualification/derav_new_mer3';
import { DeravNewMer4 } from '../wizard/service/derav_new_mer4';
import { DeravNewMer2 } from '../wizard/settlement/derav_new_mer2';

export const BaseRoute = {
  initRoutes(): RouteTable {
    return {
      '/newMerTypeChoose': () => <NewMerTypeChoose />,
      '/deravNewMer1': (args) => <DeravNewMer1 arguments={args} />,
      '/deravNewMer2': (args) => <DeravNewMer2 arguments={args} />,
      '/deravNewMer3': (args) => <DeravNewMer3 arguments={args} />,
      '/deravNewMer4': (args) => <DeravNewMer4 arguments={args} />,
      '/webViewPage': (args) => <WebViewRoute param={args} />,
      '/chooseDate': (args) => <ChooseDate param={args} />,
      '/bankSelect': () => <BankSelect />,
      '/branchBankSelect': (args) => <BranchBankSelect arguments={args} />,
      '/chooseMcc': (args) => <ChooseMccList arguments={args} />,
      '/chooseBusinessType': (args) => <ChooseBusinessList arguments={args} />,
      '/regionSelect': (args) => <RegionSelect arguments={args} />,
      '/bankRegionSelect': () => <BankRegionSelect />,
    };
  },
};
