// A step's opening work (loading, restoring, refreshing) runs once per page, also when React runs
// the page's effects twice; the work the page gave on its first render is the one that runs.
import { useEffect, useRef, useState } from 'react';
import { useApi } from '../backend/api_context';
import type { ApiClient } from '../backend/catalogue';

export function useStepOpen(open: (api: ApiClient) => unknown): void {
  const api = useApi();
  const [firstOpen] = useState(() => open);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstOpen(api);
  }, [api, firstOpen]);
}
