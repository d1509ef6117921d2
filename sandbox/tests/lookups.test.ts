/*
 * Queries the reference lists that a form chooses from: banks, branches, regions, MCC codes and
 * business scopes. Some lists are cut into pages and filtered by keyword; regions come in letter
 * groups and are walked downwards, with a name or code from one level selecting the next. No test
 * uses what another one fetched, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from './sandbox_client.ts';

const sandbox = sandboxPerFile();

/**
 * Entries sit under a letter heading. Tests that do not care about the heading flatten the groups
 * with flatMap.
 */
type Groups<T> = { letter: string; list: T[] }[];

describe('banks and branches', () => {
  it('filters banks by keyword and pages them', async () => {
    const all = await sandbox.client.post<string[]>('/vazi/mer/common/getBankName', {
      keyWords: null,
      page: 1,
      pageSize: 20,
    });
    expect(all.data).toHaveLength(20);
    const rest = await sandbox.client.post<string[]>('/vazi/mer/common/getBankName', {
      keyWords: null,
      page: 2,
      pageSize: 20,
    });
    // A second page that is neither empty nor full puts the number of banks between 21 and 39.
    // With exactly 20 or 40 banks these checks would fail, so changes to the list must keep within
    // that range.
    expect(rest.data.length).toBeGreaterThan(0);
    expect(rest.data.length).toBeLessThan(20);
    expect(all.data).not.toContain(rest.data[0]);
    const check = await sandbox.client.post<string[]>('/vazi/mer/common/getBankName', {
      keyWords: '招商',
      page: 1,
      pageSize: 1,
    });
    // With a page size of 1 this shows that the keyword is applied before the page is cut; the
    // other way round, only the first bank of the whole list would be searched.
    expect(check.data).toEqual(['招商银行']);
  });

  it('lists the branches of a bank in a city, with keyword and paging', async () => {
    const request = { bankName: '中国工商银行', city: '北京市', pageSize: 20 };
    const first = await sandbox.client.post<{ bankSubbranchCode: string; bankSubbranchName: string }[]>(
      '/vazi/mer/common/getBankSubbranch',
      { ...request, page: 1 },
    );
    expect(first.data).toHaveLength(20);
    expect(first.data.every((branch) => branch.bankSubbranchName.startsWith('中国工商银行北京'))).toBe(true);
    // Every code has twelve digits, and those of this bank begin with 102.
    expect(first.data.every((branch) => /^102\d{9}$/.test(branch.bankSubbranchCode))).toBe(true);
    const second = await sandbox.client.post<unknown[]>('/vazi/mer/common/getBankSubbranch', {
      ...request,
      page: 2,
    });
    expect(second.data.length).toBeGreaterThan(0);
    const search = await sandbox.client.post<{ bankSubbranchName: string }[]>(
      '/vazi/mer/common/getBankSubbranch',
      {
        ...request,
        keyWords: '海淀',
        page: 1,
      },
    );
    expect(search.data.map((branch) => branch.bankSubbranchName)).toEqual(['中国工商银行北京海淀支行']);
    const elsewhere = await sandbox.client.post<unknown[]>('/vazi/mer/common/getBankSubbranch', {
      ...request,
      city: '火星市',
      page: 1,
    });
    // An unknown city is no error here: it gives code 1 and an empty list, whereas an unknown
    // province is refused by getBankCity below.
    expect(elsewhere).toMatchObject({ code: 1, data: [] });
  });
});

describe('bank regions', () => {
  it('walks province, city and area, in letter groups', async () => {
    const provinces = await sandbox.client.post<Groups<string>>('/vazi/mer/common/getBankProvince', {
      code: '1',
    });
    const letters = provinces.data.map((group) => group.letter);
    // sort works in place, so the letters are copied first; otherwise the list would be compared
    // with itself and always match.
    expect(letters).toEqual([...letters].sort());
    expect(provinces.data.find((group) => group.letter === 'G')?.list).toContain('广东省');
    const cities = await sandbox.client.post<Groups<string>>('/vazi/mer/common/getBankCity', {
      code: '1',
      province: '广东省',
    });
    expect(cities.data.flatMap((group) => group.list)).toEqual(
      expect.arrayContaining(['广州市', '深圳市', '东莞市']),
    );
    const areas = await sandbox.client.post<Groups<string>>('/vazi/mer/common/getBankArea', {
      province: '广东省',
      city: '深圳市',
    });
    expect(areas.data.flatMap((group) => group.list)).toContain('南山区');
  });

  it('answers an empty list for a city without areas and a message for an unknown province', async () => {
    const areas = await sandbox.client.post('/vazi/mer/common/getBankArea', {
      province: '广东省',
      city: '东莞市',
    });
    // toMatchObject compares arrays in full, so the empty list matches only an empty list.
    expect(areas).toMatchObject({ code: 1, data: [] });
    const unknown = await sandbox.client.post('/vazi/mer/common/getBankCity', { province: '不存在省' });
    expect(unknown.code).toBe(10002);
    expect(unknown.msg).toContain('不存在省');
  });
});

describe('organisation regions', () => {
  type Region = { code: string; name: string; province: string; county: string | null };
  // The code alone selects the level: '1' asks for the provinces, and a region's code asks for the
  // regions below it. Province and city stay null throughout.
  const orgs = (channel: string, code: string) =>
    sandbox.client.post<Groups<Region>>('/vazi/mer/common/orgsBank', {
      code,
      channel,
      province: null,
      city: null,
    });

  it('walks three levels by code and fills the path on every entry', async () => {
    const provinces = (await orgs('VAZI', '1')).data.flatMap((group) => group.list);
    const beijing = provinces.find((entry) => entry.name === '北京市');
    expect(beijing?.code).toBe('110000');
    const cities = (await orgs('VAZI', '110000')).data.flatMap((group) => group.list);
    // The walk runs from '1' to 110000, then to the code of the first city listed, and ends at
    // 110108. If no city came back, the code would be blank and the check on 海淀区 would have to
    // find it without one.
    const counties = (await orgs('VAZI', cities[0]?.code ?? '')).data.flatMap((group) => group.list);
    expect(counties.find((entry) => entry.name === '海淀区')).toMatchObject({
      province: '北京市',
      county: '海淀区',
      code: '110108',
    });
  });

  it('serves fewer provinces to the placard channel and refuses an unknown channel', async () => {
    const names = async (channel: string) =>
      (await orgs(channel, '1')).data.flatMap((g) => g.list.map((e) => e.name));
    const placard = await names('ZOD');
    const terminal = await names('VAZI');
    expect(placard.length).toBeLessThan(terminal.length);
    // Together with the length check this makes the placard channel's provinces a strict subset of
    // the terminal's.
    expect(placard.every((name) => terminal.includes(name))).toBe(true);
    expect((await orgs('OTHER', '1')).code).toBe(10001);
  });
});

describe('MCC codes and business scopes', () => {
  it('filters by keyword and narrows the lists for micro merchants', async () => {
    // The first page of 20 is the default; keys in the body come later in the object and would
    // override it.
    const mcc = (body: Record<string, unknown>) =>
      sandbox.client.post<{ mccCode: string; mccValue: string }[]>('/vazi/mer/common/getMcc', {
        page: 1,
        pageSize: 20,
        ...body,
      });
    expect((await mcc({ keyWords: '超市', isMicro: false })).data.map((entry) => entry.mccCode)).toEqual([
      '5411',
    ]);
    // This request and the next differ only in isMicro, so the missing entry is due to that flag
    // and not to the keyword.
    expect((await mcc({ keyWords: '医院', isMicro: true })).data).toEqual([]);
    expect((await mcc({ keyWords: '医院', isMicro: false })).data).toHaveLength(1);
    const scopes = await sandbox.client.post<{ category: string; code: string }[]>(
      '/vazi/mer/common/getZodSaasBusiness',
      {
        isXwyt: false,
        keyWords: '餐',
        page: 1,
        pageSize: 20,
      },
    );
    expect(scopes.data.length).toBeGreaterThan(0);
    expect(scopes.data.every((entry) => entry.category.includes('餐') && /^ZB\d{4}$/.test(entry.code))).toBe(
      true,
    );
  });

  it('pages through the whole MCC list without repeats', async () => {
    const seen: string[] = [];
    // A page with fewer than 20 entries ends the walk; a list of exactly 40 would end on an empty
    // third page. The cap of nine pages stops the loop even if no page ever came back short.
    for (let page = 1; page < 10; page++) {
      const { data } = await sandbox.client.post<{ mccCode: string }[]>('/vazi/mer/common/getMcc', {
        page,
        pageSize: 20,
      });
      seen.push(...data.map((entry) => entry.mccCode));
      if (data.length < 20) break;
    }
    expect(seen.length).toBeGreaterThan(20);
    // A set drops duplicates, so equal sizes mean that no code appeared twice, within a page or
    // across two.
    expect(new Set(seen).size).toBe(seen.length);
  });
});
