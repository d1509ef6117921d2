// Merchant category codes of terminal merchants, searchable by name; returns the tapped MCCInfo.
import { useApi } from '../../backend/api_context';
import type { MCCInfo, MCCParam, VazuvBusinessRequestParam } from '../../backend/records';
import { PagedListPage } from '../paged_list/paged_list_page';
import { PickerRow } from '../paged_list/picker_row';
import type { PageQuery } from '../paged_list/use_paging';

export interface ChooseMccListProps {
  /** Only `isXwyt` is read: whether the merchant is a micro merchant. */
  arguments?: VazuvBusinessRequestParam | null;
}

/** The MCC picker, the page of `/chooseMcc`. */
export function ChooseMccList(props: ChooseMccListProps) {
  const api = useApi();
  const isMicro = props.arguments?.isXwyt ?? true;
  return (
    <PagedListPage
      route="/chooseMcc"
      title="MCC码类别"
      placeholder="请输入mcc名称搜索"
      request={({ keyWords, page, pageSize }: PageQuery): MCCParam => ({ keyWords, page, pageSize, isMicro })}
      fetch={api.getMcc}
      footerRule="whileLoading"
      renderRow={(item: MCCInfo) => <PickerRow text={item.mccValue} chevron />}
      resultOf={(item) => item}
    />
  );
}
