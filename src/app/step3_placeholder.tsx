// Where step 2 leads until the qualification step takes this route.
import { TopBar } from '../ui/top_bar';
import type { MerInfo } from '../wizard/mer_info';

export function Step3Placeholder({ arguments: merInfo }: { arguments: MerInfo | null }) {
  return <TopBar title={merInfo?.title} />;
}
