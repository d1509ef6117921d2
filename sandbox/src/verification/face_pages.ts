// The face-verification web pages: the on-site page inside the module, the remote page and the guide.
import { maskIdentity } from '../applications/application_fields.ts';
import type { FaceRecord } from '../database/face_store.ts';

/**
 * These four paths are shared with the routes that serve them. REMOTE_PAGE also goes into share
 * links and QR codes, and VERIFY_ACTION and GUIDE_PAGE are written into the on-site page's script,
 * so a path changed in one place only would break the flow.
 */
export const FACE_PAGE = '/face-authentication/face/index.html';
export const REMOTE_PAGE = '/face-authentication/face/remote.html';
export const GUIDE_PAGE = '/face-authentication/face/guide.html';
export const VERIFY_ACTION = '/face-authentication/face/verify';

function escapeHtml(text: string): string {
  // Numeric references cover element text and quoted attributes alike: "<" becomes "&#60;" and a
  // double quote becomes "&#34;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside a script element. */
function scriptValue(value: unknown): string {
  // A "</script>" within a string would end the element early, as the HTML parser does not know
  // about JavaScript quoting. The escape reads back as "<" when the script runs, so the value is
  // unchanged.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** `nonce` is the one the reply's content policy names: no other script or style runs. */
function page(nonce: string, title: string, body: string, script = ''): string {
  // Only the title is escaped here. The body and the script are inserted as they come, so callers
  // must escape each value they put into them. An empty script leaves the script element out.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
body{margin:0;font-family:sans-serif;background:#f4f6fa;color:#333;text-align:center}
main{padding:32px 20px}
.face{width:180px;height:180px;margin:24px auto;border-radius:50%;border:4px solid #3d7bf7;background:#e2ecf4}
button{display:block;width:100%;margin:12px 0;padding:14px;border:0;border-radius:8px;font-size:16px;color:#fff;background:#3d7bf7}
button.secondary{background:#9aa3b0}
a{color:#3d7bf7}
.status{min-height:1.5em;color:#666}
ol{text-align:left}
</style></head>
<body><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

// The page talks to whoever shows it: a native web view's named channels when present,
// otherwise the module's frame, addressed by each origin the module is served from (this page's
// own only when the module may be there), so the browser delivers only to a module's window and
// never elsewhere, and no message goes to an origin the module is not on.
function channelScript(moduleOrigins: string[], servesModule: boolean): string {
  return `
var moduleOrigins = (${scriptValue(servesModule)} ? [location.origin] : [])
  .concat(${scriptValue(moduleOrigins)})
  .filter(function (origin, at, all) { return all.indexOf(origin) === at; });
function send(channel, message) {
  var native = window[channel];
  if (native && typeof native.postMessage === 'function') { native.postMessage(message); return true; }
  if (window.parent && window.parent !== window) {
    moduleOrigins.forEach(function (origin) {
      window.parent.postMessage({ channel: channel, message: message }, origin);
    });
    return true;
  }
  return false;
}`;
}

/** Where the module that frames the page may be. */
export interface ModuleWhereabouts {
  /** The origins it is served from besides this page's own. */
  origins: string[];
  /** Whether it may be on this page's own origin too. */
  servedHere: boolean;
}

export function onsitePage(
  nonce: string,
  record: FaceRecord | null,
  token: string,
  module: ModuleWhereabouts,
): string {
  if (record?.mode !== 'onsite') {
    return page(nonce, '人脸识别', '<h2>认证链接无效</h2><p>请返回应用重新发起人脸认证。</p>');
  }
  const who = `${escapeHtml(record.name ?? '')} ${escapeHtml(maskIdentity(record.idNo ?? ''))}`;
  const body = `<h2>人脸识别</h2>
<p>请 <b>${who}</b> 本人正对屏幕，保持光线充足</p>
<div class="face" aria-hidden="true"></div>
<p class="status" role="status" id="status"></p>
<button id="pass">开始认证</button>
<button id="fail" class="secondary">模拟认证失败</button>
<p><a href="#" id="guide">认证遇到问题？查看认证说明</a></p>`;
  const script = `${channelScript(module.origins, module.servedHere)}
var token = ${scriptValue(token)};
function finish(outcome) {
  document.getElementById('status').textContent = '正在提交认证结果…';
  fetch(${scriptValue(VERIFY_ACTION)}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: token, outcome: outcome })
  }).then(function (response) { return response.json(); }).then(function (reply) {
    if (reply.code !== 1) { document.getElementById('status').textContent = reply.msg; return; }
    var text = outcome === 'pass' ? '认证完成' : '认证未通过';
    document.getElementById('status').textContent = send('callFinish', text) ? text : text + '，请返回应用';
  }).catch(function () { document.getElementById('status').textContent = '网络异常，请重试'; });
}
document.getElementById('pass').onclick = function () { finish('pass'); };
document.getElementById('fail').onclick = function () { finish('fail'); };
document.getElementById('guide').onclick = function (event) {
  event.preventDefault();
  send('next_page_url', location.origin + ${scriptValue(GUIDE_PAGE)} + '?from=face');
};`;
  return page(nonce, '人脸识别', body, script);
}

export function remotePage(nonce: string, record: FaceRecord | null): string {
  // The status is not looked at: the route has already marked the record as successful by the time
  // this page is built, so a valid remote record is enough for the success text.
  if (record?.mode !== 'remote') {
    return page(nonce, '远程认证', '<h2>认证链接无效</h2><p>请联系业务员重新分享认证码。</p>');
  }
  return page(
    nonce,
    '远程认证',
    `<h2>认证成功</h2><p>${escapeHtml(record.name ?? '')}，您已完成实名认证，可以关闭本页面。</p>`,
  );
}

export function guidePage(nonce: string): string {
  return page(
    nonce,
    '认证说明',
    `<h2>认证说明</h2>
<ol>
<li>请由结算账户持有人本人完成认证。</li>
<li>保持光线充足，正对屏幕，不要佩戴帽子、墨镜或口罩。</li>
<li>认证失败可返回上一页重新认证；多次失败请改用“分享认证”。</li>
</ol>`,
  );
}
