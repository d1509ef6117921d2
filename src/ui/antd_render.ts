// antd-mobile's imperative views (Toast, Dialog, ActionSheet…) render through React 18's entry by
// default; React 19 needs its own createRoot handed in. Imported for its effect by whatever shows them.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting inside the render that asked for it is not allowed; wait a tick.
    await Promise.resolve();
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});
