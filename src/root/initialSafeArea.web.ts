import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's safe-area insets and frame when the root is first drawn, read the way the
 * safe-area provider reads them after its first pass (the page's `env(safe-area-inset-*)` and
 * the document's size): handed in at once, the page stack is drawn in the root's first pass
 * instead of after that measuring pass.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const side = (s: string) => `env(safe-area-inset-${s})`;
  probe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;z-index:-1;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')};`;
  document.body.appendChild(probe);
  try {
    const css = window.getComputedStyle(probe);
    const px = (v: string) => (v ? parseInt(v, 10) || 0 : 0);
    return {
      insets: { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    document.body.removeChild(probe);
  }
}
