/*
 * Checks the holder sent for on-site and shared verification, and the address handed over for
 * sharing.
 */
import { expect, it } from 'vitest';
import { faceHolder, shareAddress, shareHolder } from './verification_requests';

/**
 * Two different people, so a request that took the merchant's own name or id number instead of the
 * account holder's would fail.
 */
const application = {
  userName: '张三',
  idCardNo: '1101**1234',
  bankUserName: '李四',
  settleIdCardNo: '3301**2345',
  bankUserMobile: '13900000000',
};

it('face and share requests name the settlement account holder and the id as text', () => {
  expect(faceHolder(application, 42)).toEqual({ name: '李四', idNo: '3301**2345', merApplyId: '42' });
  expect(shareHolder(application, 42)).toEqual({
    name: '李四',
    idNo: '3301**2345',
    merApplyId: '42',
    phoneNo: '13900000000',
  });
  // Without an application the fields are undefined, and a null id becomes '', not 'null'.
  expect(faceHolder(null, null)).toEqual({ name: undefined, idNo: undefined, merApplyId: '' });
});

it.each([
  [{ qrCodeUrl: 'https://api/qr/1.png', faceUrl: 'x' }, 'https://api/qr/1.png'],
  [{}, ''],
  [{ qrCodeUrl: null }, ''],
])('shares %o as %o', (shareData, share) => {
  expect(shareAddress(shareData)).toBe(share);
});
