// The route table: every page the module opens by name, one line each. A page's code is not part of
// start-up: it is fetched when a page that leads to it is shown and idle (its third argument), or at
// the latest on its first push (lazyPage); the route map gives every page its argument's type.
import { lazyPage } from '../ui/lazy_page';
import type { RouteName, RouteTable } from '../ui/route_map';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';

/** What the chooser leads to: step 1 and the pickers step 1 opens. */
export const AHEAD_OF_CHOOSER: readonly RouteName[] = [
  '/deravNewMer1',
  '/regionSelect',
  '/chooseMcc',
  '/chooseBusinessType',
];

export const BaseRoute = {
  initRoutes(): RouteTable {
    // biome-ignore format: one line per route
    return {
      // The home page: part of start-up already.
      '/newMerTypeChoose': () => <NewMerTypeChoose />,
      '/deravNewMer1': lazyPage(() => import('../wizard/basic_info/derav_new_mer1'), (m) => m.DeravNewMer1, ['/deravNewMer2', '/bankSelect', '/bankRegionSelect', '/branchBankSelect']),
      '/deravNewMer2': lazyPage(() => import('../wizard/settlement/derav_new_mer2'), (m) => m.DeravNewMer2, ['/deravNewMer3']),
      '/deravNewMer3': lazyPage(() => import('../wizard/qualification/derav_new_mer3'), (m) => m.DeravNewMer3, ['/deravNewMer4', '/webViewPage']),
      '/deravNewMer4': lazyPage(() => import('../wizard/service/derav_new_mer4'), (m) => m.DeravNewMer4, ['/webViewPage']),
      '/webViewPage': lazyPage(() => import('../widgets/web_view/web_view_page'), (m) => m.WebViewRoute),
      '/chooseDate': lazyPage(() => import('../pickers/choose_date/choose_date'), (m) => m.ChooseDate),
      '/bankSelect': lazyPage(() => import('../pickers/bank_select/bank_select'), (m) => m.BankSelect),
      '/branchBankSelect': lazyPage(() => import('../pickers/bank_select/branch_bank_select'), (m) => m.BranchBankSelect),
      '/chooseMcc': lazyPage(() => import('../pickers/choose_mcc/choose_mcc_list'), (m) => m.ChooseMccList),
      '/chooseBusinessType': lazyPage(() => import('../pickers/choose_mcc/choose_business_list'), (m) => m.ChooseBusinessList),
      '/regionSelect': lazyPage(() => import('../pickers/region_select/region_select'), (m) => m.RegionSelect),
      '/bankRegionSelect': lazyPage(() => import('../pickers/region_select/bank_region_select'), (m) => m.BankRegionSelect),
    };
  },
};
