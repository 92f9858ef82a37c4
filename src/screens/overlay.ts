/** Takes the start-up cover away for good. Safe to call again. */
export function hideInitOverlay(): void {
  const overlay = document.getElementById('overlay');
  if (overlay) overlay.hidden = true;
}
