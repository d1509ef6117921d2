import { type MerInfo, newMerInfo } from '../mer_info';

export interface MerTypeChoice {
  label: string;
  /** Card picture, under the packaged images. */
  picture: string;
  shopType: 'MICRO' | 'GENERAL';
  title: string;
}

/** The terminal-merchant kinds offered on the home page, top to bottom. */
export const MER_TYPE_CHOICES: readonly MerTypeChoice[] = [
  { label: '小微商户入网', picture: 'images/mer/zdxw.png', shopType: 'MICRO', title: '终端小微商户入网' },
  { label: '商户入网', picture: 'images/mer/zdsh.png', shopType: 'GENERAL', title: '终端商户入网' },
];

/** A fresh new application of the chosen kind: no id, no audit status. */
export function merInfoForChoice(choice: MerTypeChoice): MerInfo {
  return newMerInfo({ shopType: choice.shopType, title: choice.title });
}
