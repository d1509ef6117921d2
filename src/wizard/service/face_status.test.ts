/*
 * Checks the two mappings from face status to screen: the status line's text, icon and colour, and
 * the submit button's picture together with whether it reacts.
 */
import { expect, it } from 'vitest';
import { canSubmit, faceStatusView, submitPicture } from './face_status';

// The match is exact and case-sensitive, so lowercase "success", an unlisted status and undefined
// all fall through to the waiting view.
it.each([
  ['SUCCESS', '认证成功', 'images/mer/icon_success_blue.png', 0xff4e4e4e],
  ['FAIL', '认证失败', 'images/mer/icon_fail_red.png', 0xffff4f43],
  ['WAIT', '待认证', 'images/mer/icon_await_grey.png', 0xff4e4e4e],
  ['PROCESSING', '待认证', 'images/mer/icon_await_grey.png', 0xff4e4e4e],
  [undefined, '待认证', 'images/mer/icon_await_grey.png', 0xff4e4e4e],
  ['success', '待认证', 'images/mer/icon_await_grey.png', 0xff4e4e4e],
])('status %s shows %s', (status, text, icon, color) => {
  expect(faceStatusView(status)).toEqual({ text, icon, color });
});

// Once auto-submit is on, the status no longer matters: the picture is the same grey one and the
// button stays inert even for "SUCCESS".
it.each([
  [false, 'SUCCESS', 'images/mer/icon_commit_blue.png', true],
  [false, 'FAIL', 'images/mer/icon_commit_grey.png', false],
  [false, 'WAIT', 'images/mer/icon_commit_grey.png', false],
  [true, 'SUCCESS', 'images/mer/icon_submit_grey.png', false],
  [true, 'WAIT', 'images/mer/icon_submit_grey.png', false],
])('auto-submit %s, status %s: %s, reacts %s', (auto, status, picture, reacts) => {
  expect(submitPicture(auto, status)).toBe(picture);
  expect(canSubmit(auto, status)).toBe(reacts);
});
