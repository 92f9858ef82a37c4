// Runs on the page as it is, not bundled. Asks for the menu's two large pictures the moment the
// game's script has come in. Asked for with the page, they would share the link with the
// script and hold it back by as much as they weigh; asked for by the script, they would wait
// until it is compiled. The page lists them as links of its own kind, one per pixel density,
// and the loader later finds them in the browser's cache under the same addresses.
(() => {
  const wanted = [...document.querySelectorAll('link[rel="zarvo-menu-art"]')].filter(
    (l) => !l.media || matchMedia(l.media).matches,
  );
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const l of wanted) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = l.href;
      document.head.append(link);
    }
  };
  const scriptIn = (list) =>
    list.some((e) => e.initiatorType === 'script' && !e.name.includes('menu-art'));
  if (typeof PerformanceObserver === 'function') {
    new PerformanceObserver((list, observer) => {
      if (!scriptIn(list.getEntries())) return;
      observer.disconnect();
      ask();
    }).observe({ type: 'resource', buffered: true });
  }
  // Whatever happens to the script, the pictures are asked for in the end.
  setTimeout(ask, 8000);
})();
