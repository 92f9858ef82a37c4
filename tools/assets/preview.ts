import { writeFileSync } from 'node:fs';
import type { PNG } from 'pngjs';
import { dataUri, encode, render } from './render';

interface Sheet {
  images: Record<string, PNG>;
  frames: Record<string, PNG>;
  icons: Record<string, PNG>;
}

const LABEL =
  'font-family="Fredoka" font-weight="600" font-size="20" fill="#fff" stroke="#053" stroke-width="3" paint-order="stroke"';

/** A review page: every picture on the felt, labelled, plus the sizes and fades the game uses. */
export function writeContactSheet(path: string, sheet: Sheet): void {
  const uri = new Map<PNG, string>();
  const src = (png: PNG) => {
    let u = uri.get(png);
    if (!u) {
      u = dataUri(encode(png));
      uri.set(png, u);
    }
    return u;
  };
  const W = 2000;
  let body = '';
  let x = 30;
  let y = 40;
  let rowH = 0;
  const place = (
    name: string,
    png: PNG,
    w = png.width,
    h = png.height,
    extra = '',
  ): { x: number; y: number } => {
    if (x + w > W - 30) newRow();
    const at = { x, y: y + 28 };
    body += `<text x="${x}" y="${y + 20}" ${LABEL}>${name}</text>`;
    body += `<image x="${x}" y="${y + 28}" width="${w}" height="${h}" preserveAspectRatio="none" href="${src(png)}" ${extra}/>`;
    x += w + 30;
    rowH = Math.max(rowH, h + 40);
    return at;
  };
  const newRow = () => {
    x = 30;
    y += rowH + 20;
    rowH = 0;
  };
  const { images, frames } = sheet;

  place('gametitle.png', images['gametitle.png']);
  place('gdpr.png', images['gdpr.png']);
  place('@48', images['gdpr.png'], 48, 48);
  place('background 9:19.5', images['background.png'], 180, 390);
  place('background 19.5:9', images['background.png'], 390, 180);
  const bar = images['loading.png'];
  const fill = images['loading_fill.png'];
  for (const f of [0.35, 0.7, 1]) {
    const at = place(`loading ${f * 100}%`, bar);
    const cw = Math.floor(fill.width * f);
    body += `<svg x="${at.x}" y="${at.y}" width="${cw}" height="${fill.height}" viewBox="0 0 ${cw} ${fill.height}"><image width="${fill.width}" height="${fill.height}" href="${src(fill)}"/></svg>`;
  }
  newRow();

  for (const name of ['computer', 'user', 'share', 'rate', 'next', 'roll']) {
    place(name, frames[name]);
  }
  for (const name of ['computer', 'user']) place(`${name} @ 150`, frames[name], 150, 150);
  newRow();

  const small = ['help', 'stats', 'audioon', 'audiooff', 'home', 'bulb-on', 'bulb-off'];
  for (const name of small) place(name, frames[name]);
  for (const name of [...small, 'share', 'rate', 'roll']) place(`@44`, frames[name], 44, 44);
  newRow();

  place('dice.png', images['dice.png']);
  for (let k = 0; k < 6; k++) {
    const at = place(`die ${k + 1} @60`, images['dice.png'], 60, 60, 'opacity="0"');
    body += `<svg x="${at.x}" y="${at.y}" width="60" height="60" viewBox="${k * 90} 0 90 90"><image width="540" height="90" href="${src(images['dice.png'])}"/></svg>`;
  }
  const strip = place('back (stretched 900 x 80)', frames.back, 900, 80);
  body += `<text x="${strip.x + 450}" y="${strip.y + 50}" text-anchor="middle" font-family="Fredoka" font-weight="700" font-size="34" fill="#fff" stroke="#000" stroke-width="5" paint-order="stroke">Your turn to roll</text>`;
  place('back', frames.back);
  newRow();

  // The table shows the panels at 40 % over the felt, so that is how they are judged.
  const bg = images['background.png'];
  for (const name of ['banking', 'nonbanking']) {
    const f = frames[name];
    place(name, f);
    const at = place(`${name} @ 40 % on felt`, f, f.width, f.height, 'opacity="0"');
    body +=
      `<image x="${at.x - 20}" y="${at.y}" width="${f.width + 40}" height="${f.height}" preserveAspectRatio="none" href="${src(bg)}"/>` +
      `<image x="${at.x}" y="${at.y}" width="${f.width}" height="${f.height}" href="${src(f)}" opacity=".4"/>`;
    newRow();
  }

  // App icons: as drawn, the maskable one as a round launcher cuts it (safe circle dashed),
  // and every one at the sizes a home screen or a tab shows.
  for (const [name, icon] of Object.entries(sheet.icons)) place(name, icon, 192, 192);
  const mask = sheet.icons['icon-maskable-512.png'];
  const round = place('maskable, round', mask, 192, 192, 'opacity="0"');
  body +=
    `<clipPath id="roundMask"><circle cx="${round.x + 96}" cy="${round.y + 96}" r="96"/></clipPath>` +
    `<image x="${round.x}" y="${round.y}" width="192" height="192" href="${src(mask)}" clip-path="url(#roundMask)"/>` +
    `<circle cx="${round.x + 96}" cy="${round.y + 96}" r="${192 * 0.4}" fill="none" stroke="#fff" stroke-dasharray="6 5" stroke-width="2"/>`;
  newRow();
  for (const icon of Object.values(sheet.icons)) place(`@48`, icon, 48, 48);
  place('@32', sheet.icons['favicon.png'], 32, 32);
  place('@16', sheet.icons['favicon.png'], 16, 16);
  newRow();

  const H = y + 10;
  const svg = `<rect width="${W}" height="${H}" fill="#0CAB67"/>${body}`;
  writeFileSync(path, encode(render({ w: W, h: H, body: svg })));
}
