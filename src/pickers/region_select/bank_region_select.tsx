// The province, city and county of the account's bank; returns a RegionInfo with the three names.
import { useState } from 'react';
import { useApi } from '../../backend/api_context';
import type { ApiClient } from '../../backend/catalogue';
import type { RegionInfo } from '../../backend/records';
import {
  bankRegionArrived,
  bankRegionPath,
  startBankRegionWalk,
  tapBankRegion,
  type Walk,
} from './region_walk';
import { RegionWalkPage } from './region_walk_page';

async function fetchBankRegionLevel(api: ApiClient, walk: Walk<RegionInfo>) {
  // The path comes from the walk's level before the reply raises it: 0 asks getBankProvince, 1
  // getBankCity, 2 getBankArea.
  const reply = await api[bankRegionPath(walk)](walk.request);
  // Null leaves the page on its current level, ready for another tap; an ok reply without groups
  // instead finishes the walk with an empty county.
  return reply.kind === 'ok' ? bankRegionArrived(walk, reply.data) : null;
}

/** The bank region picker, the page of `/bankRegionSelect`. */
export function BankRegionSelect() {
  const api = useApi();
  const [start] = useState(startBankRegionWalk);
  return (
    <RegionWalkPage
      route="/bankRegionSelect"
      start={start}
      fetchLevel={(walk) => fetchBankRegionLevel(api, walk)}
      tap={tapBankRegion}
      nameOf={(name: string) => name}
    />
  );
}
