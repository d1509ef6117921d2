// Small filled-in forms shared by the step's tests.
import { type BasicFields, emptyFields } from '../../src/wizard/basic_info/basic_fields';

/**
 * Several texts are padded with spaces, so a test can tell whether the code under test trims them.
 * Overrides are spread last and win, even when one is explicitly undefined.
 */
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
