// antd-mobile 5 mounts its imperative Toast and Dialog with React 18's render; under React 19
// nothing would show without this hook, so everything that opens one calls it first.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _tovikRoot?: Root };

let installed = false;

export function installAntdMobileRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    c._tovikRoot ??= createRoot(c);
    const root = c._tovikRoot;
    root.render(node);
    return async () => {
      // Unmounting inside antd-mobile's own render pass makes React warn; wait for it to end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete c._tovikRoot;
    };
  });
}
