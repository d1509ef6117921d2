const SCREEN_ID = 'mer-submit-new-closed';

/**
 * Stands in for the host closing the view when there is no host (a bare browser tab):
 * covers the module and offers to start it again.
 */
export function showClosedScreen(doc: Document = document): void {
  if (doc.getElementById(SCREEN_ID)) return;
  const screen = doc.createElement('div');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', '已关闭');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;background:#f5f5f5;color:#333;font-size:16px';
  const text = doc.createElement('p');
  text.textContent = '商户入网已关闭';
  const reopen = doc.createElement('button');
  reopen.type = 'button';
  reopen.textContent = '重新打开';
  reopen.style.cssText = 'padding:8px 24px;font-size:15px';
  reopen.addEventListener('click', () => doc.defaultView?.location.reload());
  screen.append(text, reopen);
  doc.body.append(screen);
}
