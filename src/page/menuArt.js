// Runs on the page as it is, not bundled. Asks for the menu's two large pictures so that their
// first bytes come just as the game's script is in. Asked for with the page, they would share
// the link with the script and hold it back by as much as they weigh; asked for once the script
// is in, the link would idle for the round trip of their request. The page lists them as links
// of its own kind, one per pixel density, and the loader later finds them in the browser's
// cache under the same addresses.
(() => {
  const self = document.currentScript;
  const wanted = [...document.querySelectorAll('link[rel="zarvo-menu-art"]')].filter(
    (l) => !l.media || matchMedia(l.media).matches,
  );
  let asked = false;
  let timer = 0;
  const ask = () => {
    if (asked) return;
    asked = true;
    clearTimeout(timer);
    for (const l of wanted) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = l.href;
      document.head.append(link);
    }
  };
  const game = document.querySelector('script[type="module"][src]');
  const isGame = (e) => !!game && e.name === game.src;

  // The moment one round trip before the script's last byte. The script's first byte comes one
  // round trip after the page asked for it, and the link is busy from then on with it and the
  // page's other files; so that moment is when the page asked, plus all those bytes over the
  // link's rate, and the round trip drops out. The build writes the script's and the style
  // sheet's size as sent compressed with brotli; the style sheet as it came shows how this
  // server packs. The rate is the browser's own estimate where it gives one.
  const due = (entries) => {
    const mbps = navigator.connection?.downlink;
    const scriptBytes = Number(self?.dataset.scriptBytes);
    const styleBytes = Number(self?.dataset.styleBytes);
    if (!(mbps > 0) || !(scriptBytes > 0) || entries.length === 0) return undefined;
    const style = entries.find((e) => e.name.endsWith('.css'));
    const packed =
      style?.encodedBodySize > 0 && styleBytes > 0 ? style.encodedBodySize / styleBytes : 1;
    const others = entries.reduce((n, e) => n + (e.encodedBodySize || 0), 0);
    const sent = Math.min(...entries.map((e) => e.startTime));
    return sent + (scriptBytes * Math.min(Math.max(packed, 0.5), 5) + others) / (mbps * 125);
  };

  const plan = () => {
    const entries = performance.getEntriesByType('resource');
    if (entries.some(isGame)) return ask();
    const at = due(entries);
    if (at === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(ask, Math.max(0, at - performance.now()));
  };
  if (typeof PerformanceObserver === 'function') {
    new PerformanceObserver((_list, observer) => {
      plan();
      if (asked) observer.disconnect();
    }).observe({ type: 'resource', buffered: true });
  }
  // Whatever happens to the script, the pictures are asked for in the end.
  setTimeout(ask, 8000);
})();
