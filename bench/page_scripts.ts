// Scripts run inside the app's pages. Kept as plain JavaScript text, so no transform of this file
// reaches the browser.

/** Makes the app start signed in: the web secure store's copy of the session token. */
export function seedTokenScript(token: string): string {
  return `try { localStorage.setItem('quillmere.secure.userToken', ${JSON.stringify(token)}); } catch (e) {}`;
}

/**
 * window.__qmBench:
 * - homeStatus(): { filled, missing[] } for the top home screen: the carousel has slides, every row
 *   shows real tiles (beat rows "c-tile-beat-" tiles) and both "New in … beats" headings carry a genre name;
 * - watchHome(): checks homeStatus() every frame (started at once); watch.filledAt and watch.timeline;
 * - tapAt: performance.now() of the last pointerdown; audio(): the media element last played.
 */
export const PROBE_SCRIPT = `(() => {
  const bench = { tapAt: null, el: null };
  window.__qmBench = bench;
  addEventListener('pointerdown', () => { bench.tapAt = performance.now(); }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    bench.el = this;
    return play.apply(this, args);
  };
  bench.audio = () => bench.el || document.querySelector('audio');
  bench.sounding = () => {
    const a = bench.audio();
    return !!a && !a.paused && a.currentTime > 0;
  };
  const ROWS = ['Popular Playlists', 'Featured Beats', 'Trending Beats', 'Featured Producers', 'Popular Genres & Moods'];
  const BEAT_ROWS = ['Featured Beats', 'Trending Beats'];
  const NEW_IN = /^New in \\S.* beats$/;
  bench.home = () => {
    const homes = document.querySelectorAll('[data-testid="home-page"]');
    return homes.length ? homes[homes.length - 1] : null;
  };
  bench.homeStatus = () => {
    const home = bench.home();
    if (!home) return { filled: false, missing: ['home screen'] };
    const missing = [];
    if (!home.querySelector('[aria-roledescription="carousel"] [aria-roledescription="slide"]')) missing.push('carousel');
    const lists = Array.from(home.querySelectorAll('[role="list"]'));
    const byLabel = (l) => lists.find((x) => x.getAttribute('aria-label') === l);
    for (const label of ROWS) {
      const list = byLabel(label);
      const tile = BEAT_ROWS.includes(label) ? '[data-key^="c-tile-beat-"]' : '[data-key]';
      if (!list || !list.querySelector(tile)) missing.push(label);
    }
    const newIn = lists.filter((x) => NEW_IN.test(x.getAttribute('aria-label') || ''));
    const filledNewIn = newIn.filter((x) => x.querySelector('[data-key^="c-tile-beat-"]'));
    if (filledNewIn.length < 2) missing.push('New in … beats rows (' + filledNewIn.length + '/2)');
    let headings = 0;
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (NEW_IN.test((n.nodeValue || '').trim())) headings++;
    if (headings < 2) missing.push('New in … beats headings (' + headings + '/2)');
    return { filled: missing.length === 0, missing };
  };
  // Checks the home screen every frame from now on; records each change and when it is filled.
  bench.watchHome = () => {
    const watch = { timeline: [], filledAt: null };
    bench.watch = watch;
    let last = -1;
    const tick = () => {
      if (bench.watch !== watch) return;
      const status = bench.homeStatus();
      // -1: no home screen yet.
      const left = bench.home() ? status.missing.length : -1;
      if (left !== last) {
        last = left;
        watch.timeline.push([Math.round(performance.now()), left]);
      }
      if (status.filled) watch.filledAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.watchHome();
})();`;

/** Resolves with performance.now() of the frame the top home screen was first seen filled. */
export const WAIT_HOME_FILLED = `window.__qmBench && window.__qmBench.watch && window.__qmBench.watch.filledAt`;

/** Starts watching the home screen anew (for a later visit in the same page). */
export const REWATCH_HOME = `window.__qmBench.watchHome()`;

/** [ms from navigation, sections still missing] at each change while the home screen filled. */
export const HOME_TIMELINE = `window.__qmBench.watch ? window.__qmBench.watch.timeline : []`;

/** Resolves with the milliseconds from the last tap to sounding audio. */
export const WAIT_SOUNDING = `window.__qmBench.tapAt !== null && window.__qmBench.sounding() ? performance.now() - window.__qmBench.tapAt : false`;

export const HOME_STATUS = `window.__qmBench ? window.__qmBench.homeStatus() : { filled: false, missing: ['probe not installed'] }`;

/** Fetches every address at once (with the app's headers) and resolves with the elapsed ms. */
export function bareFetchScript(requests: { address: string; withToken: boolean }[], token: string): string {
  return `(async () => {
    const list = ${JSON.stringify(requests)};
    const token = ${JSON.stringify(token)};
    const t0 = performance.now();
    await Promise.all(list.map(async (r) => {
      const headers = { 'content-type': 'application/json' };
      if (r.withToken) headers.authorization = 'Token ' + token;
      const res = await fetch(r.address, { headers, credentials: 'omit' });
      const text = await res.text();
      if (!res.ok) throw new Error(r.address + ': ' + res.status);
      JSON.parse(text);
    }));
    return performance.now() - t0;
  })()`;
}

/** When the page's first data request left and its last data reply ended (ms from navigation). */
export const DATA_TIMING = `(() => {
  const api = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.startsWith('/api/'));
  if (!api.length) return null;
  return { first: Math.min(...api.map((e) => e.startTime)), last: Math.max(...api.map((e) => e.responseEnd)) };
})()`;
