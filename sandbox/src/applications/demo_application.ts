// A fresh data folder starts with one application sent back for correction, so that the host
// simulator's "toEdit" (application 1) has something to open.
import demo from '../../fixtures/demo_application.json' with { type: 'json' };
import { branchesOf, findCity } from '../lookups/branches.ts';
import { BANKS } from '../lookups/fixtures.ts';
import type { ApplicationStore } from './application_store.ts';

export function seedDemoApplication(applications: ApplicationStore, owner: string): void {
  if (!applications.isEmpty()) return;
  const bank = BANKS.find((entry) => entry.name === demo.bankName);
  const city = findCity(demo.bankCity);
  const branch =
    bank && city ? branchesOf(bank, city).find((entry) => entry.bankSubbranchName.includes('朝阳')) : null;
  applications.create(
    { ...demo, bankBranchCode: branch?.bankSubbranchCode, bankBranchName: branch?.bankSubbranchName },
    3,
    owner,
  );
}
