// Business scopes of placard merchants, searchable by name; returns the tapped VazuvResponseItem.
import { useApi } from '../../backend/api_context';
import type { VazuvBusinessRequestParam, VazuvResponseItem } from '../../backend/records';
import { PagedListPage } from '../paged_list/paged_list_page';
import { PickerRow } from '../paged_list/picker_row';
import type { PageQuery } from '../paged_list/use_paging';

export interface ChooseBusinessListProps {
  /** Only `isXwyt` is read: whether the merchant is a micro merchant. */
  arguments?: VazuvBusinessRequestParam | null;
}

/** The business-scope picker, the page of `/chooseBusinessType`. */
export function ChooseBusinessList(props: ChooseBusinessListProps) {
  const api = useApi();
  const isXwyt = props.arguments?.isXwyt;
  return (
    <PagedListPage
      route="/chooseBusinessType"
      title="营业范围"
      placeholder="请输入营业范围搜索"
      request={({ keyWords, page, pageSize }: PageQuery): VazuvBusinessRequestParam => ({
        isXwyt,
        keyWords,
        page,
        pageSize,
      })}
      fetch={api.getZodSaasBusiness}
      // A short page already shows that nothing follows, even right after a refresh.
      footerRule="always"
      renderRow={(item: VazuvResponseItem) => <PickerRow text={item.category} chevron />}
      resultOf={(item) => item}
    />
  );
}
