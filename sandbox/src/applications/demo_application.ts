// A fresh data folder starts with one application sent back for correction, filled up to step 3
// with its photos and signature, so that the host simulator's "toEdit" (application 1) has
// something to open.
import demo from '../../fixtures/demo_application.json' with { type: 'json' };
import type { ApplicationStore } from '../database/application_store.ts';
import { branchesOf, findCity } from '../lookups/branches.ts';
import { BANKS } from '../lookups/fixtures.ts';
import { DEMO, type UploadStore } from '../media/upload_store.ts';
import { demoPictures } from './demo_pictures.ts';

export function seedDemoApplication(
  applications: ApplicationStore,
  owner: string,
  uploads: UploadStore,
): void {
  if (!applications.isEmpty()) return;
  const bank = BANKS.find((entry) => entry.name === demo.bankName);
  const city = findCity(demo.bankCity);
  const branch =
    bank && city ? branchesOf(bank, city).find((entry) => entry.bankSubbranchName.includes('朝阳')) : null;
  // Kept as paths, so that the detail answers them at whatever address the sandbox is reached by;
  // they are no agent's, so any agent may name them.
  const picList = demoPictures().map(({ imgType, ...picture }) => ({
    imgType,
    imgUrl: uploads.store('', picture, DEMO),
  }));
  applications.create(
    {
      ...demo,
      bankBranchCode: branch?.bankSubbranchCode,
      bankBranchName: branch?.bankSubbranchName,
      picList,
    },
    3,
    owner,
  );
}
