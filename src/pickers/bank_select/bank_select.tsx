// The supported banks, searchable by name; returns the tapped bank as a BankInfo.
import { useApi } from '../../backend/api_context';
import type { BankInfo, BankParam } from '../../backend/records';
import { PagedListPage } from '../paged_list/paged_list_page';
import { PickerRow } from '../paged_list/picker_row';
import type { PageQuery } from '../paged_list/use_paging';

// A cleared search box is sent as keyWords null: the bank service expects the key.
const bankRequest = ({ keyWords, page, pageSize }: PageQuery): BankParam => ({ keyWords, page, pageSize });

/** The bank picker, the page of `/bankSelect`. */
export function BankSelect() {
  const api = useApi();
  return (
    <PagedListPage
      route="/bankSelect"
      title="支持银行列表"
      placeholder="请输入银行名称"
      request={bankRequest}
      fetch={api.getBankName}
      footerRule="whileLoading"
      renderRow={(name: string) => <PickerRow text={name} />}
      resultOf={(name): BankInfo => ({ bankName: name })}
    />
  );
}
