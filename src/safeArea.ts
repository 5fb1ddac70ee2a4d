import type { Insets, Size } from './BoardPainter';

let measured: { size: Size; insets: Insets } | undefined;

/**
 * How far the system covers each edge of a screen of `size`: the browser's safe-area insets,
 * read from the styles once for each size, as they change only with it (a phone turned).
 */
export function safeAreaInsets(size: Size): Insets {
  if (measured?.size.width === size.width && measured.size.height === size.height) {
    return measured.insets;
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; pointer-events: none; padding: env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const side = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: side(style.paddingTop),
    right: side(style.paddingRight),
    bottom: side(style.paddingBottom),
    left: side(style.paddingLeft),
  };
  probe.remove();
  measured = { size: { ...size }, insets };
  return insets;
}
