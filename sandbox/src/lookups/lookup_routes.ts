// Banks, branches, regions, merchant category codes and business scopes.
import type { FastifyInstance } from 'fastify';
import { ok } from '../api/envelope.ts';
import { body, flag, nonEmptyText, pageNumber, pageSize, text } from '../api/schema.ts';
import { branchesOf, findCity } from './branches.ts';
import { BANKS, BUSINESS_SCOPES, MCC_CODES } from './fixtures.ts';
import { matchesKeyWords, pageOf } from './paging.ts';
import { bankAreas, bankCities, bankProvinces, organisationRegions } from './regions.ts';

interface Paged {
  keyWords?: string | null;
  page: number;
  pageSize: number;
}

/**
 * Spread into the schema of every paged route below. keyWords may be left out or blank, and
 * matchesKeyWords then lets every entry through.
 */
const paged = { keyWords: text, page: pageNumber, pageSize };
/**
 * Both paging fields must be sent, because pageOf does its arithmetic on them without defaults.
 */
const pagedRequired = ['page', 'pageSize'];

export function lookupRoutes(api: FastifyInstance): void {
  api.post<{ Body: Paged }>(
    '/vazi/mer/common/getBankName',
    { schema: body(paged, pagedRequired) },
    async ({ body: { keyWords, page, pageSize } }) => {
      // Filtering comes before paging, so page numbers count matching names rather than the whole
      // bank list.
      const names = BANKS.map((bank) => bank.name).filter((name) => matchesKeyWords(keyWords, name));
      // Pages start at 1: page 2 with a pageSize of 10 returns the matches at indexes 10 to 19. A
      // page past the end is an empty list, not an error.
      return ok(pageOf(names, page, pageSize));
    },
  );

  api.post<{ Body: Paged & { bankName: string; city: string } }>(
    '/vazi/mer/common/getBankSubbranch',
    {
      schema: body({ ...paged, bankName: nonEmptyText, city: nonEmptyText }, [
        'bankName',
        'city',
        ...pagedRequired,
      ]),
    },
    async ({ body: { bankName, city, keyWords, page, pageSize } }) => {
      // The bank name must match in full apart from surrounding spaces, whereas findCity also
      // accepts a city with or without its final 市.
      const bank = BANKS.find((entry) => entry.name === bankName.trim());
      const found = findCity(city);
      // An unknown bank or city gives an empty list here, while the bank region lookups below
      // throw not-found for a name they don't know.
      const branches = bank && found ? branchesOf(bank, found) : [];
      const matching = branches.filter((branch) => matchesKeyWords(keyWords, branch.bankSubbranchName));
      return ok(pageOf(matching, page, pageSize));
    },
  );

  // Fields the region routes accept in common. Each route spreads them and then overrides the ones
  // it needs with nonEmptyText, so the override must come after the spread.
  const region = { code: text, province: text, city: text, channel: text };

  // The body is checked against the schema but its values are not used: the full province list is
  // returned whatever was sent.
  api.post('/vazi/mer/common/getBankProvince', { schema: body(region) }, async () => ok(bankProvinces()));

  api.post<{ Body: { province: string } }>(
    '/vazi/mer/common/getBankCity',
    { schema: body({ ...region, province: nonEmptyText }, ['province']) },
    async ({ body: { province } }) => ok(bankCities(province)),
  );

  api.post<{ Body: { province: string; city: string } }>(
    '/vazi/mer/common/getBankArea',
    { schema: body({ ...region, province: nonEmptyText, city: nonEmptyText }, ['province', 'city']) },
    async ({ body: { province, city } }) => ok(bankAreas(province, city)),
  );

  api.post<{ Body: { code: string; channel: string } }>(
    '/vazi/mer/common/orgsBank',
    { schema: body({ ...region, code: nonEmptyText, channel: nonEmptyText }, ['code', 'channel']) },
    async ({ body: { code, channel } }) => ok(organisationRegions(channel, code)),
  );

  api.post<{ Body: Paged & { isMicro?: boolean | null } }>(
    '/vazi/mer/common/getMcc',
    { schema: body({ ...paged, isMicro: flag }, pagedRequired) },
    async ({ body: { keyWords, page, pageSize, isMicro } }) => {
      // isMicro only narrows: true keeps the micro entries, while false, null or an absent flag
      // keeps all of them. The keyword may occur in either the text or the code.
      const matching = MCC_CODES.filter(
        (entry) => (!isMicro || entry.micro) && matchesKeyWords(keyWords, entry.mccValue, entry.mccCode),
      );
      // The micro flag serves the filter alone and is left out of the reply.
      return ok(pageOf(matching, page, pageSize).map(({ mccCode, mccValue }) => ({ mccCode, mccValue })));
    },
  );

  api.post<{ Body: Paged & { isXwyt?: boolean | null } }>(
    '/vazi/mer/common/getZodSaasBusiness',
    { schema: body({ ...paged, isXwyt: flag }, pagedRequired) },
    async ({ body: { keyWords, page, pageSize, isXwyt } }) => {
      // The same narrowing as for getMcc, but the keyword is looked for in the category only, so
      // typing a scope's code finds nothing unless the category text contains it.
      const matching = BUSINESS_SCOPES.filter(
        (entry) => (!isXwyt || entry.micro) && matchesKeyWords(keyWords, entry.category),
      );
      return ok(pageOf(matching, page, pageSize).map(({ category, code }) => ({ category, code })));
    },
  );
}
