/** Physical pixels per layout pixel, read anew each time: it changes when the window moves. */
export function pixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(r) && r > 0 ? r : 1;
}
