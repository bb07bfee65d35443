import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's Toast and Dialog render nothing on React 19 until it is given a renderer. */
export function setUpAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _vdmRoot?: ReturnType<typeof createRoot> };
    c._vdmRoot ??= createRoot(c);
    c._vdmRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._vdmRoot?.unmount();
      delete c._vdmRoot;
    };
  });
}
