// The two region trees: the banks' (by name) and the organisation's (by code, per channel).
import { ApiError, Codes } from '../api/envelope.ts';
import type { City, Named, Province } from './fixtures.ts';
import { PROVINCES } from './fixtures.ts';
import { groupByLetter, type LetterGroup } from './paging.ts';

/**
 * The channels organisationRegions accepts; each is compared with the channels list of a province
 * in the fixtures.
 */
export const CHANNELS = ['VAZI', 'ZOD'];

function names(entries: Named[]): LetterGroup<string>[] {
  return groupByLetter(entries.map((entry) => ({ letter: entry.letter, value: entry.name })));
}

/**
 * Matches the full name after trimming, with no leniency about suffixes. Throwing here lets
 * bankCities and bankAreas use the result without a null check.
 */
function provinceNamed(name: string): Province {
  const province = PROVINCES.find((entry) => entry.name === name.trim());
  if (!province) throw new ApiError(Codes.notFound, `未找到省份：${name}`);
  return province;
}

export function bankProvinces(): LetterGroup<string>[] {
  return names(PROVINCES);
}

export function bankCities(province: string): LetterGroup<string>[] {
  return names(provinceNamed(province).cities);
}

/**
 * The city is searched only within the given province, so a real city paired with the wrong
 * province is not found. Only districts are listed: a city that has towns instead yields an empty
 * list.
 */
export function bankAreas(province: string, city: string): LetterGroup<string>[] {
  const found = provinceNamed(province).cities.find((entry) => entry.name === city.trim());
  if (!found) throw new ApiError(Codes.notFound, `未找到城市：${city}`);
  return names(found.areas);
}

export interface RegionInfo {
  province: string | null;
  provinceCode: string | null;
  city: string | null;
  cityCode: string | null;
  county: string | null;
  countyCode: string | null;
  code: string;
  name: string;
}

/**
 * Code and name come from the deepest level given, and levels below it are null. For a province
 * and city without a county, they are the city's, and county and countyCode are null.
 */
function regionInfo(province: Province, city: City | null, county: Named | null): RegionInfo {
  const leaf = county ?? city ?? province;
  return {
    province: province.name,
    provinceCode: province.code,
    city: city?.name ?? null,
    cityCode: city?.code ?? null,
    county: county?.name ?? null,
    countyCode: county?.code ?? null,
    code: leaf.code,
    name: leaf.name,
  };
}

function grouped(entries: { letter: string; value: RegionInfo }[]): LetterGroup<RegionInfo>[] {
  return groupByLetter(entries);
}

/** Code "1" lists the channel's provinces, a province code its cities, a city code its counties. */
export function organisationRegions(channel: string, code: string): LetterGroup<RegionInfo>[] {
  // Checked first, so an unsupported channel is reported as a bad request rather than as an
  // unknown region code.
  if (!CHANNELS.includes(channel)) throw new ApiError(Codes.badRequest, `不支持的渠道：${channel}`);
  const served = PROVINCES.filter((province) => province.channels.includes(channel));
  if (code.trim() === '1') {
    return grouped(served.map((p) => ({ letter: p.letter, value: regionInfo(p, null, null) })));
  }
  // Only provinces serving the channel are searched, so a code that exists under another channel
  // alone ends in the not-found error.
  for (const province of served) {
    if (province.code === code) {
      return grouped(
        province.cities.map((c) => ({ letter: c.letter, value: regionInfo(province, c, null) })),
      );
    }
    const city = province.cities.find((entry) => entry.code === code);
    if (city) {
      // Towns stand in for counties when the city has no districts. With neither, the reply is an
      // empty list.
      const counties = city.areas.length > 0 ? city.areas : (city.towns ?? []);
      return grouped(counties.map((a) => ({ letter: a.letter, value: regionInfo(province, city, a) })));
    }
  }
  // A county's code also ends up here, since counties are the lowest level and have nothing to
  // list.
  throw new ApiError(Codes.notFound, `未找到地区编码：${code}`);
}
