/**
 * Runs `then` once the frame being drawn now is on screen. What comes behind the menu (decoding
 * pictures and sounds, the font) starts after the menu's first shown frame, not beside it: that
 * frame waits for the drawing side to finish everything queued before it, and on a slow phone
 * every decoder thread busy then makes it longer.
 */
export function afterShown(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  // The next frame's callbacks run once this one is committed; the timeout leaves that frame.
  requestAnimationFrame(() => setTimeout(then, 0));
}
