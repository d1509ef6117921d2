// Small filled-in forms shared by the step's tests.
import type { MerApplyInfo } from '../../src/backend/records';
import { type BasicFields, emptyFields } from '../../src/wizard/basic_info/basic_fields';

export function filledFields(overrides: Partial<BasicFields> = {}): BasicFields {
  return {
    ...emptyFields(),
    name: ' 张三 ',
    idCardNo: ' 110101199003071234 ',
    idCardStart: '2020-01-01',
    idCardEnd: '2040-01-01',
    userMobile: ' 13800138000 ',
    address: ' 中山路1号 ',
    region: '广东省深圳市南山区',
    category: '超市',
    shopName: ' 张三便利店 ',
    shopSimpleName: ' 张三店 ',
    shopTitleName: ' 张三便利 ',
    licenseNo: ' 91440300MA5EXAMPLE ',
    licenseStart: '2019-05-01',
    licenseEnd: '2039-05-01',
    licenseType: '有限责任公司',
    ...overrides,
  };
}

/** An individual business's application as the back-end answers it, identity number masked. */
export const LOADED_APPLICATION: MerApplyInfo = {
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
};
