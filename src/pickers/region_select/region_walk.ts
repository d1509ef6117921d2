// The three-level walk (province, city, county) shared by both region pickers, as plain functions.
//
// A tap only prepares the next walk; the page keeps showing the current level until that level's
// reply has arrived, so a failed load leaves the result as it was and the agent can tap again
// without the failed name being joined into the text twice.

import type { BankRegionGroup, RegionGroup, RegionInfo, RegionParam, RGInfo } from '../../backend/records';

const LEVEL_NAMES = ['省份', '市级', '区县'];
export const LAST_LEVEL = LEVEL_NAMES.length;

export interface Walk<R> {
  /** How many levels have been shown; the list on screen is level `level`. */
  level: number;
  levelName: string;
  request: RegionParam;
  result: R;
}

export interface LetterGroup<E> {
  letter: string;
  entries: E[];
}

/** What a tap leads to: the next level to load, or the finished result. */
export type TapOutcome<R> = { kind: 'load'; walk: Walk<R> } | { kind: 'done'; result: R };

/** What a successful reply leads to: a level to show, or (an empty bank level) the finished result. */
export type Arrival<R, E> =
  { kind: 'level'; walk: Walk<R>; groups: LetterGroup<E>[] } | { kind: 'done'; result: R };

export function titleOf(walk: Walk<unknown>): string {
  return `地区选择-${walk.levelName}`;
}

function emptyParam(code: string): RegionParam {
  return { code, province: null, city: null, channel: null };
}

// Organisation regions: every level comes from one service, keyed by the tapped entry's code.

export const DEFAULT_CHANNEL = 'VAZI';

export function startRegionWalk(channel: string | null | undefined): Walk<RGInfo> {
  return {
    level: 0,
    levelName: LEVEL_NAMES[0],
    request: { ...emptyParam('1'), channel: channel || DEFAULT_CHANNEL },
    result: { areaText: '' },
  };
}

export function regionArrived(
  walk: Walk<RGInfo>,
  data: RegionGroup[] | null | undefined,
): Arrival<RGInfo, RegionInfo> {
  const level = walk.level + 1;
  const groups = (data ?? []).map((group) => ({ letter: group.letter ?? '', entries: group.list ?? [] }));
  return { kind: 'level', walk: { ...walk, level, levelName: LEVEL_NAMES[level - 1] }, groups };
}

export function tapRegion(walk: Walk<RGInfo>, entry: RegionInfo): TapOutcome<RGInfo> {
  const result: RGInfo = {
    ...walk.result,
    areaText: `${walk.result.areaText ?? ''}${entry.name ?? ''}`,
    areaId: entry.code,
  };
  if (walk.level >= LAST_LEVEL) return { kind: 'done', result };
  return { kind: 'load', walk: { ...walk, result, request: { ...walk.request, code: entry.code ?? null } } };
}

// Bank regions: one service per level, keyed by the names chosen so far.

export const BANK_REGION_PATHS = ['getBankProvince', 'getBankCity', 'getBankArea'] as const;

export function startBankRegionWalk(): Walk<RegionInfo> {
  return { level: 0, levelName: LEVEL_NAMES[0], request: emptyParam('1'), result: {} };
}

/** The service that serves the level after `walk.level`. */
export function bankRegionPath(walk: Walk<RegionInfo>): (typeof BANK_REGION_PATHS)[number] {
  return BANK_REGION_PATHS[walk.level];
}

export function bankRegionArrived(
  walk: Walk<RegionInfo>,
  data: BankRegionGroup[] | null | undefined,
): Arrival<RegionInfo, string> {
  // A level with nothing under it ends the walk here: a city without counties is a complete answer.
  if (!data || data.length === 0) return { kind: 'done', result: { ...walk.result, county: '' } };
  const groups = data.map((group) => ({ letter: group.letter ?? '', entries: group.list ?? [] }));
  return { kind: 'level', walk: { ...walk, level: walk.level + 1 }, groups };
}

export function tapBankRegion(walk: Walk<RegionInfo>, name: string): TapOutcome<RegionInfo> {
  if (walk.level >= LAST_LEVEL) return { kind: 'done', result: { ...walk.result, county: name } };
  const result: RegionInfo =
    walk.level === 1 ? { ...walk.result, province: name } : { ...walk.result, city: name };
  const request: RegionParam =
    walk.level === 1
      ? { ...walk.request, province: result.province }
      : { ...walk.request, city: result.city };
  return { kind: 'load', walk: { ...walk, levelName: LEVEL_NAMES[walk.level], request, result } };
}
