/**
 * Fills the host element, when present, with one phone-sized module frame.
 */
const root = document.getElementById('host');
if (root)
  root.innerHTML = '<iframe src="./index.html" title="module" style="width:390px;height:844px"></iframe>';
