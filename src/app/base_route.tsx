// The route table: every page the module opens by name, one line each, and the wizard's steps from
// their table. A page's code is not part of start-up: it is fetched when a page that leads to it is
// shown and idle (its third argument), or at the latest on its first push (lazyPage); the route map
// gives every page its argument's type.
import { lazyPage, type PageComponent } from '../ui/lazy_page';
import type { RouteName, RouteTable } from '../ui/route_map';
import type { MerInfo } from '../wizard/mer_info';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';
import { aheadOf, FIRST_STEP, STEPS, stepPageOf } from '../wizard/steps';

/** What the chooser leads to: step 1 and the pickers step 1 opens. */
export const AHEAD_OF_CHOOSER: readonly RouteName[] = [
  FIRST_STEP,
  '/regionSelect',
  '/chooseMcc',
  '/chooseBusinessType',
];

type StepModule = Record<string, PageComponent<MerInfo | null>>;

// Each a chunk of its own, fetched like the pages below.
const STEP_MODULES = import.meta.glob<StepModule>(['../wizard/*/derav_new_mer*.tsx', '!**/*.test.tsx']);

function stepRoutes(): RouteTable {
  return Object.fromEntries(
    STEPS.map(({ route }) => {
      const { file, component } = stepPageOf(route);
      const load = STEP_MODULES[`../wizard/${file}`];
      if (!load) throw new Error(`the step ${route} has no page at wizard/${file}`);
      // Typed here, where the route map is whole: a step row's page that is no route does not compile.
      const ahead: readonly RouteName[] = aheadOf(route);
      return [route, lazyPage(load, (module) => module[component], ahead)];
    }),
  );
}

/** The route table the root view is built with. */
export const BaseRoute = {
  initRoutes(): RouteTable {
    // biome-ignore format: one line per route
    return {
      // The home page: part of start-up already.
      '/newMerTypeChoose': () => <NewMerTypeChoose />,
      ...stepRoutes(),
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
