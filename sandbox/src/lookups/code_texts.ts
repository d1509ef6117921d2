// The texts a back-end keeps for the codes an application carries: the module sends only the
// codes of the region and category it picked, and shows the texts when it opens the application.
import { BUSINESS_SCOPES, MCC_CODES, PROVINCES } from './fixtures.ts';

/** "北京市北京市海淀区" for a county's code: the names the region picker walked through, joined. */
export function regionText(code: string): string | null {
  for (const province of PROVINCES) {
    if (province.code === code) return province.name;
    for (const city of province.cities) {
      if (city.code === code) return `${province.name}${city.name}`;
      const county = [...city.areas, ...(city.towns ?? [])].find((entry) => entry.code === code);
      if (county) return `${province.name}${city.name}${county.name}`;
    }
  }
  return null;
}

export function businessScopeText(code: string): string | null {
  return BUSINESS_SCOPES.find((scope) => scope.code === code)?.category ?? null;
}

export function mccText(code: string): string | null {
  return MCC_CODES.find((entry) => entry.mccCode === code)?.mccValue ?? null;
}
