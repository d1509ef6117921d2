// Steps 1 and 2 walked as an agent does with the fixture documents: what journeys that are about
// something later need done first.
import { expect } from '@playwright/test';
import { type Host, pickFirstMcc, pickRegion, scan, topRoute } from './wizard_journey';
import { pickBankRegionAndBranch, recogniseCard } from './wizard_walk';

const field = (host: Host, label: string) => host.module.getByLabel(label, { exact: true });

/** Step 1 of a new merchant filled from the fixture documents, not yet saved. */
export async function fillStep1(host: Host, ordinary: boolean): Promise<void> {
  if (ordinary) {
    await scan(host, '法人姓名', 'id_card_front.jpg');
    await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
    await scan(host, '商户营业执照号', 'business_license.jpg');
    await expect(field(host, '商户名称')).toHaveValue('北京明华便利店有限公司');
  } else {
    await scan(host, '身份证号码', 'id_card_front.jpg');
    await scan(host, '身份证有效开始时间', 'id_card_back.jpg');
    await field(host, '经营地址').fill('朝阳路1号');
    await field(host, '商户名称').fill('明华小店');
  }
  await expect(field(host, '身份证有效结束时间')).toHaveValue('2038-06-01');
  await pickRegion(host, '北京市', '北京市', '朝阳区');
  await pickFirstMcc(host);
  await field(host, '用户手机号').fill('13800138000');
}

/** Step 1 of a new merchant filled from the fixture documents and saved; step 2 opens. */
export async function throughStep1(host: Host, ordinary: boolean): Promise<number> {
  await fillStep1(host, ordinary);
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect.poll(async () => (await topRoute(host.page)).name).toBe('/deravNewMer2');
  return (await topRoute(host.page)).args.applyId as number;
}

/** Step 2 of a micro merchant's private account: the card recognised, its branch picked, saved; step 3 opens. */
export async function throughMicroStep2(host: Host): Promise<void> {
  await recogniseCard(host);
  await pickBankRegionAndBranch(host);
  await field(host, '结算账号预留手机号').fill('13800138000');
  await host.module.getByRole('button', { name: '下一步' }).click();
  await expect.poll(async () => (await topRoute(host.page)).name).toBe('/deravNewMer3');
}
