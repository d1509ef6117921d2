/*
 * Drives both region walks as plain functions, with literal replies in place of a service. Each
 * step feeds the walk from a tap into the arrival function, and the walk from the arrival into the
 * next tap, because the arrival is what raises the level. The cases check the requests, titles and
 * services along the way, the finished results, and what an empty or missing list leads to.
 */
import { describe, expect, it } from 'vitest';
import type { RegionInfo, RGInfo } from '../../backend/records';
import {
  type Arrival,
  bankRegionArrived,
  bankRegionPath,
  regionArrived,
  startBankRegionWalk,
  startRegionWalk,
  type TapOutcome,
  tapBankRegion,
  tapRegion,
  titleOf,
  type Walk,
} from './region_walk';

const entry = (name: string, code: string): RegionInfo => ({ name, code });
const group = (letter: string, ...list: RegionInfo[]) => ({ letter, list });

/**
 * Narrows an arrival to its walk and drops the groups; a walk that ended early throws here instead
 * of failing later on a missing field.
 */
function loaded<R, E>(arrival: Arrival<R, E>): Walk<R> {
  if (arrival.kind !== 'level') throw new Error('expected a level');
  return arrival.walk;
}

function next<R>(outcome: TapOutcome<R>): Walk<R> {
  if (outcome.kind !== 'load') throw new Error('expected another level');
  return outcome.walk;
}

describe('organisation region walk', () => {
  it.each([
    [undefined, 'VAZI'],
    [null, 'VAZI'],
    ['ZOD', 'ZOD'],
  ])('opened with %s asks channel %s for code "1"', (channel, sent) => {
    expect(startRegionWalk(channel).request).toEqual({
      code: '1',
      province: null,
      city: null,
      channel: sent,
    });
  });

  // The third tap happens at level 3 and finishes, so only two codes are ever requested and 440305
  // shows up in the result alone.
  it('walks three levels, naming each, and returns the joined names with the county code', () => {
    const titles: string[] = [];
    const codes: (string | null | undefined)[] = [];
    let walk = startRegionWalk('ZOD');
    titles.push(titleOf(walk));
    const taps = [entry('广东省', '44'), entry('深圳市', '4403'), entry('南山区', '440305')];
    let outcome: TapOutcome<RGInfo> | null = null;
    for (const tapped of taps) {
      walk = loaded(regionArrived(walk, [group('A', tapped)]));
      titles.push(titleOf(walk));
      outcome = tapRegion(walk, tapped);
      if (outcome.kind === 'load') {
        codes.push(outcome.walk.request.code);
        walk = outcome.walk;
      }
    }
    // The province title appears twice: once at level 0 before any reply, and again when the first
    // arrival makes it level 1. In this walk the arrival changes the title, not the tap.
    expect(titles).toEqual(['地区选择-省份', '地区选择-省份', '地区选择-市级', '地区选择-区县']);
    expect(codes).toEqual(['44', '4403']);
    expect(outcome).toEqual({ kind: 'done', result: { areaText: '广东省深圳市南山区', areaId: '440305' } });
    expect(walk.request.channel).toBe('ZOD');
  });

  it('keeps the result unchanged when a tapped level never arrives', () => {
    const provinces = loaded(regionArrived(startRegionWalk(null), [group('B', entry('北京市', '11'))]));
    // The outcome is dropped, as if its load had failed. The second tap starts from the same
    // provinces walk, whose areaText is still empty, so the names are not joined.
    next(tapRegion(provinces, entry('北京市', '11')));
    const retried = next(tapRegion(provinces, entry('天津市', '12')));
    expect(retried.result).toEqual({ areaText: '天津市', areaId: '12' });
  });

  it('shows a missing list as an empty level', () => {
    const arrival = regionArrived(startRegionWalk(null), undefined);
    expect(arrival).toMatchObject({ kind: 'level', groups: [] });
  });
});

describe('bank region walk', () => {
  const provinces = () =>
    loaded(bankRegionArrived(startBankRegionWalk(), [{ letter: 'Z', list: ['浙江省'] }]));

  it('asks each level of its own service with the names chosen so far', () => {
    const start = startBankRegionWalk();
    expect([start.request, bankRegionPath(start)]).toEqual([
      { code: '1', province: null, city: null, channel: null },
      'getBankProvince',
    ]);
    // The tap already sets the city title while the level stays 1, which is the index of
    // getBankCity.
    const cityLoad = next(tapBankRegion(provinces(), '浙江省'));
    expect([titleOf(cityLoad), cityLoad.request.province, bankRegionPath(cityLoad)]).toEqual([
      '地区选择-市级',
      '浙江省',
      'getBankCity',
    ]);
    const cities = loaded(bankRegionArrived(cityLoad, [{ letter: 'H', list: ['杭州市'] }]));
    const areaLoad = next(tapBankRegion(cities, '杭州市'));
    expect([titleOf(areaLoad), areaLoad.request, bankRegionPath(areaLoad)]).toEqual([
      '地区选择-区县',
      { code: '1', province: '浙江省', city: '杭州市', channel: null },
      'getBankArea',
    ]);
    const areas = loaded(bankRegionArrived(areaLoad, [{ letter: 'X', list: ['西湖区'] }]));
    expect(tapBankRegion(areas, '西湖区')).toEqual({
      kind: 'done',
      result: { province: '浙江省', city: '杭州市', county: '西湖区' },
    });
  });

  // Both forms end the walk at the arrival, with no third tap; the organisation walk shows an
  // empty level for a missing list instead.
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('ends the walk with an empty county when a city has %s', (_name, data) => {
    const cities = loaded(
      bankRegionArrived(next(tapBankRegion(provinces(), '浙江省')), [{ letter: 'Z', list: ['舟山市'] }]),
    );
    const areaLoad = next(tapBankRegion(cities, '舟山市'));
    expect(bankRegionArrived(areaLoad, data)).toEqual({
      kind: 'done',
      result: { province: '浙江省', city: '舟山市', county: '' },
    });
  });
});
