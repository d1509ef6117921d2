// The route table: every page the module opens by name. Each page adds its own line.
import { ChooseDate } from '../pickers/choose_date/choose_date';
import type { DateParam } from '../pickers/choose_date/date_range';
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
    };
  },
};
