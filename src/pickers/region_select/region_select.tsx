// The merchant's business region from the organisation's region service; returns an RGInfo.
import { useState } from 'react';
import { useApi } from '../../backend/api_context';
import type { ApiClient } from '../../backend/catalogue';
import type { RegionInfo, RGInfo } from '../../backend/records';
import { regionArrived, startRegionWalk, tapRegion, type Walk } from './region_walk';
import { RegionWalkPage } from './region_walk_page';

export interface RegionSelectProps {
  /** The organisation code; absent for terminal merchants, "ZOD" for placard merchants. */
  arguments?: string | null;
}

async function fetchRegionLevel(api: ApiClient, walk: Walk<RGInfo>) {
  const reply = await api.orgsBank(walk.request);
  return reply.kind === 'ok' ? regionArrived(walk, reply.data) : null;
}

/** The organisation region picker, the page of `/regionSelect`. */
export function RegionSelect(props: RegionSelectProps) {
  const api = useApi();
  const [start] = useState(() => startRegionWalk(props.arguments));
  return (
    <RegionWalkPage
      route="/regionSelect"
      start={start}
      fetchLevel={(walk) => fetchRegionLevel(api, walk)}
      tap={tapRegion}
      nameOf={(entry: RegionInfo) => entry.name}
    />
  );
}
