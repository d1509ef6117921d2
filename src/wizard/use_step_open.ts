// A step's opening work (loading, restoring, refreshing) runs once per page.
import { useApi } from '../backend/api_context';
import type { ApiClient } from '../backend/catalogue';
import { useRunOnce } from '../ui/use_run_once';

export function useStepOpen(open: (api: ApiClient) => unknown): void {
  const api = useApi();
  useRunOnce(() => open(api));
}
