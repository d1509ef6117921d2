// The branches of one bank in one city, searchable by name; returns the tapped BranchBank.
import { useApi } from '../../backend/api_context';
import type { BranchBank, BranchBankParam } from '../../backend/records';
import { PagedListPage } from '../paged_list/paged_list_page';
import { PickerRow } from '../paged_list/picker_row';
import type { PageQuery } from '../paged_list/use_paging';

export interface BranchBankSelectProps {
  /** The bank and the city, as the settlement step chose them. */
  arguments?: BranchBankParam | null;
}

/** The branch picker, the page of `/branchBankSelect`. */
export function BranchBankSelect(props: BranchBankSelectProps) {
  const api = useApi();
  const param = props.arguments;
  return (
    <PagedListPage
      route="/branchBankSelect"
      title="选择开户支行"
      placeholder="请输入支行名称进行搜索"
      request={({ keyWords, page, pageSize }: PageQuery): BranchBankParam => ({
        ...param,
        keyWords,
        page,
        pageSize,
      })}
      fetch={api.getBankSubbranch}
      footerRule="whileLoading"
      renderRow={(branch: BranchBank) => <PickerRow text={branch.bankSubbranchName} chevron />}
      resultOf={(branch) => branch}
    />
  );
}
