// The wizard's route argument and a loaded application, each with plain defaults, so a test names
// only the fields its case is about.
import type { MerApplyInfo } from '../../src/backend/records';
import type { MerInfo } from '../../src/wizard/mer_info';

let made = 0;

/** A new ordinary terminal application at step 1, nothing typed yet, with a handle of its own. */
export function merInfoWith(overrides: Partial<MerInfo> = {}): MerInfo {
  made += 1;
  return {
    handle: `application-${made}`,
    applyId: null,
    auditStatus: null,
    shopType: 'GENERAL',
    title: null,
    isEdit: false,
    merType: 'POS',
    isNeedThirdAuth: false,
    isNeedThirdLinceseAuth: false,
    userName: '',
    userIdf: '',
    linceseCode: '',
    ...overrides,
  };
}

/** An individual business's application as the back-end answers it after step 1, identity number masked. */
export function applicationWith(overrides: Partial<MerApplyInfo> = {}): MerApplyInfo {
  return {
    applyId: 8,
    userName: '李四',
    idCardNo: '1101**********1234',
    idCardStartTime: '2015-03-01',
    idCardEndTime: '2035-03-01',
    userMobile: '13700000000',
    address: '人民路8号',
    areaId: '110105',
    areaValue: '北京市北京市朝阳区',
    shopName: '李四餐馆',
    shopSimpleName: '李四',
    shopTitleName: '李四小馆',
    businessLicenseNo: '92110105MA00000000',
    businessLicenseStartTime: '2018-01-01',
    businessLicenseEndTime: '长期',
    mqBusinessCode: 'C02',
    mqBusinessValue: '餐饮',
    shopType: 'INDIVIDUAL',
    ...overrides,
  };
}
