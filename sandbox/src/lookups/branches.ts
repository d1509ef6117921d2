// Branches of a bank in a city: the city's head office, one branch per district and the named sites.
import type { Bank, City } from './fixtures.ts';
import { PROVINCES } from './fixtures.ts';

export interface BranchBank {
  bankSubbranchCode: string;
  bankSubbranchName: string;
}

function shortCity(name: string): string {
  return name.replace(/市$/, '');
}

/** A 12-digit clearing code: bank, region, sequence and a check digit. */
function clearingCode(bank: Bank, city: City, sequence: number): string {
  const body = `${bank.code}${city.code.slice(0, 4)}${String(sequence).padStart(4, '0')}`;
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 3 : 1), 0);
  return `${body}${(10 - (sum % 10)) % 10}`;
}

export function findCity(name: string): City | null {
  const wanted = shortCity(name.trim());
  for (const province of PROVINCES) {
    const city = province.cities.find((entry) => shortCity(entry.name) === wanted);
    if (city) return city;
  }
  return null;
}

export function branchesOf(bank: Bank, city: City): BranchBank[] {
  const place = shortCity(city.name);
  const names = [
    `${bank.name}${place}分行营业部`,
    ...city.areas.map((area) => `${bank.name}${place}${area.name.replace(/(新区|区)$/, '')}支行`),
    ...city.branchSites.map((site) => `${bank.name}${place}${site}支行`),
  ];
  return names.map((name, index) => ({
    bankSubbranchCode: clearingCode(bank, city, index + 1),
    bankSubbranchName: name,
  }));
}
