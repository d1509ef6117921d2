// The province, city and county of the account's bank; returns a RegionInfo with the three names.
import { useState } from 'react';
import { Api } from '../../backend/catalogue';
import type { RegionInfo } from '../../backend/records';
import {
  bankRegionArrived,
  bankRegionPath,
  startBankRegionWalk,
  tapBankRegion,
  type Walk,
} from './region_walk';
import { RegionWalkPage } from './region_walk_page';

async function fetchBankRegionLevel(walk: Walk<RegionInfo>) {
  const reply = await Api[bankRegionPath(walk)](walk.request);
  return reply?.code === 1 ? bankRegionArrived(walk, reply.data) : null;
}

export function BankRegionSelect() {
  const [start] = useState(startBankRegionWalk);
  return (
    <RegionWalkPage
      start={start}
      fetchLevel={fetchBankRegionLevel}
      tap={tapBankRegion}
      nameOf={(name: string) => name}
    />
  );
}
