// Main menu layout: every object's scale and centre from the drawing size, the pixel ratio
// and the objects' natural sizes.
import { fitScale, type Placement, type Size, shown } from './fit';

export interface MenuSizes {
  background: Size;
  title: Size;
  playComputer: Size;
  playUser: Size;
  audio: Size;
  stats: Size;
  help: Size;
  share: Size;
  rate: Size;
  gdpr: Size;
}

export interface MenuLayout {
  /** Stretched to W × H, top-left at (0, 0). */
  background: { x: number; y: number; scaleX: number; scaleY: number };
  title: Placement;
  playComputer: Placement;
  playUser: Placement;
  /** Both sound buttons: same place, same scale. */
  audio: Placement;
  stats: Placement;
  help: Placement;
  share: Placement;
  rate: Placement;
  gdpr: Placement;
}

export function layoutMenu(
  W: number,
  H: number,
  ratio: number,
  sizes: MenuSizes,
  hasStoreUrl: boolean,
): MenuLayout {
  const fitBox = (size: Size, bw: number, bh: number, margin: number) =>
    fitScale(size.w, size.h, bw, bh, margin, true, ratio);

  const titleScale = fitBox(sizes.title, W, 0.4 * H, 0.1 * Math.min(W, 0.4 * H));

  const playMargin = 0.05 * Math.min(W, 0.2 * H);
  const pcScale = fitBox(sizes.playComputer, W, 0.2 * H, playMargin);
  const puScale = fitBox(sizes.playUser, W, 0.2 * H, playMargin);

  const iconY = (hasStoreUrl ? 0.7 : 0.8) * H;
  const iconMargin = 0.1 * Math.min(W / 3, 0.2 * H);
  // The sound button's fit, shrunk by 0.7, is the scale of the whole icon row.
  const iconScale = fitBox(sizes.audio, W / 3, 0.2 * H, iconMargin) * 0.7;
  const audioW = shown(sizes.audio, iconScale).w;
  const helpW = shown(sizes.help, iconScale).w;

  const shareScale = fitBox(sizes.share, W / 3, 0.2 * H, iconMargin) * 0.7;
  const rateScale = fitBox(sizes.rate, W / 3, 0.2 * H, iconMargin) * 0.7;

  const gdprScale = fitBox(sizes.gdpr, 0.1 * W, 0.15 * H, 0.01 * Math.min(0.1 * W, 0.15 * H));
  const gdprShown = shown(sizes.gdpr, gdprScale);

  return {
    background: { x: 0, y: 0, scaleX: W / sizes.background.w, scaleY: H / sizes.background.h },
    title: { x: 0.5 * W, y: 0.2 * H, scale: titleScale },
    playComputer: {
      x: 0.5 * W - 0.6 * shown(sizes.playComputer, pcScale).w,
      y: 0.5 * H,
      scale: pcScale,
    },
    playUser: { x: 0.5 * W + 0.6 * shown(sizes.playUser, puScale).w, y: 0.5 * H, scale: puScale },
    audio: { x: 0.5 * W - 1.1 * audioW, y: iconY, scale: iconScale },
    stats: { x: 0.5 * W, y: iconY, scale: iconScale },
    help: { x: 0.5 * W + 1.1 * helpW, y: iconY, scale: iconScale },
    share: { x: 0.5 * W - 0.5 * shown(sizes.share, shareScale).w, y: 0.9 * H, scale: shareScale },
    rate: { x: 0.5 * W + 0.5 * shown(sizes.rate, rateScale).w, y: 0.9 * H, scale: rateScale },
    gdpr: { x: W - 0.5 * gdprShown.w, y: 0.5 * gdprShown.h, scale: gdprScale },
  };
}
