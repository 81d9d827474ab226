// Scripts run inside the pages. Kept as plain JavaScript text, so no transform of this file reaches the
// browser.

/** Makes the app start signed in: the web secure store's copy of the session token. */
export function seedTokenScript(token: string): string {
  return `try { localStorage.setItem('quillmere.secure.userToken', ${JSON.stringify(token)}); } catch (e) {}`;
}

/**
 * window.__qmSound, the same in the app and on the bare button's page: tapAt is performance.now() of
 * the last pointerdown; from then on every frame checks whether the media element last played (or
 * the page's first <audio>) is playing past 0 s. The first frame that sees it stamps seenAt, and
 * soundAt, when the sound began: seenAt less the media time played by then. The audio plays off the
 * page's main thread, so work the page does after the sound began (which holds up the frames, not
 * the sound) does not count as a wait for the sound.
 */
export const SOUND_PROBE = `(() => {
  const s = { tapAt: null, soundAt: null, seenAt: null, el: null };
  window.__qmSound = s;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    s.el = this;
    return play.apply(this, args);
  };
  s.audio = () => s.el || document.querySelector('audio');
  const check = () => {
    if (s.off) return;
    const a = s.audio();
    if (a && !a.paused && a.currentTime > 0) {
      s.seenAt = performance.now();
      s.soundAt = Math.max(s.tapAt, s.seenAt - (a.currentTime * 1000) / (a.playbackRate || 1));
    } else requestAnimationFrame(check);
  };
  addEventListener('pointerdown', () => {
    const again = s.tapAt !== null && s.soundAt === null;
    s.tapAt = performance.now();
    s.soundAt = null;
    s.seenAt = null;
    if (!again) requestAnimationFrame(check);
  }, true);
})();`;

/** Resolves with the ms from the last tap to sounding audio. */
export const WAIT_SOUNDING = `window.__qmSound.soundAt !== null && window.__qmSound.tapAt !== null ? window.__qmSound.soundAt - window.__qmSound.tapAt : false`;

/** The ms from the last tap to the first frame that saw the audio sounding. */
export const SEEN_SOUNDING = `window.__qmSound.seenAt - window.__qmSound.tapAt`;

/** The address of the audio that sounded. */
export const SOUNDED_SRC = `(() => { const a = window.__qmSound.audio(); return a ? a.currentSrc || a.src : null; })()`;

/**
 * window.__qmBench in the app:
 * - homeStatus(): { filled, missing[] } for the top home screen: the carousel has slides, every row
 *   shows real tiles (beat rows "c-tile-beat-" tiles) and both "New in … beats" headings carry a genre name;
 * - watchHome(): checks homeStatus() every frame (started at once); watch.filledAt and watch.timeline.
 */
export const HOME_PROBE = `(() => {
  // Room for every resource of a load in the resource timing list (250 by default).
  performance.setResourceTimingBufferSize(10000);
  const bench = {};
  window.__qmBench = bench;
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

/** ms from navigation start to the end of the document's reply. */
export const DOCUMENT_IN = `performance.getEntriesByType('navigation')[0].responseEnd`;

export const HOME_STATUS = `window.__qmBench ? window.__qmBench.homeStatus() : { filled: false, missing: ['probe not installed'] }`;

/** A page with one button that plays `src` when tapped, with the sound probe of the app's pages. */
export function bareButtonPage(src: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<script>${SOUND_PROBE}</script></head><body style="margin:0;background:#000">
<button id="play" style="margin:40px;padding:16px 32px;font-size:18px">Play</button>
<script>document.getElementById('play').addEventListener('click', () => { new Audio(${JSON.stringify(src)}).play(); });</script>
</body></html>`;
}

/** Finds the list's scroll container inside `root`: the tallest element that scrolls vertically. */
const FIND_SCROLLER = `(root) => {
  let best = null;
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const oy = getComputedStyle(el).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
      if (!best || el.clientHeight > best.clientHeight) best = el;
    }
  }
  return best;
}`;

/**
 * Resolves once `root` holds a `row` element and its subtree has not changed for `quietMs`;
 * resolves with { rows, elapsed } or rejects after `timeoutMs`.
 */
export function settleScript(root: string, row: string, quietMs: number, timeoutMs: number): string {
  return `new Promise((resolve, reject) => {
    const t0 = performance.now();
    let lastChange = performance.now();
    const obs = new MutationObserver(() => { lastChange = performance.now(); });
    let observed = null;
    const tick = () => {
      const el = document.querySelector(${JSON.stringify(root)});
      if (el && el !== observed) {
        obs.disconnect();
        obs.observe(el, { childList: true, subtree: true, characterData: true });
        observed = el;
        lastChange = performance.now();
      }
      const rows = el ? el.querySelectorAll(${JSON.stringify(row)}).length : 0;
      const now = performance.now();
      if (rows > 0 && now - lastChange >= ${quietMs}) {
        obs.disconnect();
        resolve({ rows, elapsed: now - t0 });
      } else if (now - t0 > ${timeoutMs}) {
        obs.disconnect();
        reject(new Error('not settled after ' + ${timeoutMs} + ' ms (' + rows + ' rows)'));
      } else setTimeout(tick, 50);
    };
    tick();
  })`;
}

/** Picks the list's scroll container inside `root` for a scroll gesture; returns a point over it. */
export function scrollTargetScript(root: string): string {
  return `(() => {
    const el = (${FIND_SCROLLER})(document.querySelector(${JSON.stringify(root)}));
    if (!el) throw new Error('no scrolling list in ${root}');
    window.__qmScroller = el;
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height * 0.6) };
  })()`;
}

/** Records every frame's interval (rAF deltas, ms) from now on, and where the list stood. */
export const START_FRAMES = `(() => {
  const rec = { deltas: [], on: true, top: window.__qmScroller.scrollTop };
  // No tap is timed here: the sound probe's search for a playing element leaves the frames alone.
  if (window.__qmSound) window.__qmSound.off = true;
  window.__qmFrames = rec;
  let last = null;
  const frame = (now) => {
    if (last !== null) rec.deltas.push(now - last);
    last = now;
    if (rec.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Stops the recording; { deltas, distance } with the distance the list moved. */
export const STOP_FRAMES = `(() => {
  const rec = window.__qmFrames;
  rec.on = false;
  return { deltas: rec.deltas, distance: window.__qmScroller.scrollTop - rec.top };
})()`;

/** Scrolls the list inside `root` to its end (once); resolves with its scroll height. */
export function scrollToEndScript(root: string): string {
  return `(() => {
    const el = (${FIND_SCROLLER})(document.querySelector(${JSON.stringify(root)}));
    if (!el) throw new Error('no scrolling list in ${root}');
    el.scrollTop = el.scrollHeight;
    return el.scrollHeight;
  })()`;
}

/** The rAF intervals of an idle page over `durationMs`: the display's frame. */
export function idleFramesScript(durationMs: number): string {
  return `new Promise((resolve) => {
    const deltas = [];
    let t0 = null;
    let last = null;
    const frame = (now) => {
      if (t0 === null) t0 = now;
      else deltas.push(now - last);
      last = now;
      if (now - t0 < ${durationMs}) requestAnimationFrame(frame);
      else resolve(deltas);
    };
    requestAnimationFrame(frame);
  })`;
}

export const COUNT_ELEMENTS = `document.getElementsByTagName('*').length`;

/**
 * window.__qmShift: every layout shift of the page ({ at, value, input }: startTime, score, whether it
 * came right after an input) and tapAt, performance.now() of the last pointerdown.
 */
export const SHIFT_PROBE = `(() => {
  const s = { shifts: [], tapAt: null };
  window.__qmShift = s;
  addEventListener('pointerdown', () => { s.tapAt = performance.now(); }, true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) s.shifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput });
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {
    s.unsupported = String(e);
  }
})();`;

/** { shifts, tapAt } so far (the observer's pending records first). */
export const TAKE_SHIFTS = `new Promise((resolve, reject) => requestAnimationFrame(() => setTimeout(() => {
  const s = window.__qmShift;
  if (s.unsupported) reject(new Error('no layout-shift entries: ' + s.unsupported));
  else resolve({ shifts: s.shifts.slice(), tapAt: s.tapAt });
}, 0)))`;

/**
 * Resolves with performance.now() once the last `root` element is found filled and idle: no shimmer or
 * progress bar in it, every image in view loaded, and its subtree unchanged for `quietMs`; rejects
 * after `timeoutMs` with what it still waits for.
 */
export function filledScript(root: string, quietMs: number, timeoutMs: number): string {
  return `new Promise((resolve, reject) => {
    const t0 = performance.now();
    let lastChange = t0;
    let observed = null;
    const obs = new MutationObserver(() => { lastChange = performance.now(); });
    const pending = (el) => {
      if (!el) return 'no screen';
      if (el.querySelector('[data-testid^="c-shimmer"], [role="progressbar"]')) return 'placeholders';
      for (const img of el.querySelectorAll('img')) {
        const r = img.getBoundingClientRect();
        if (r.bottom > 0 && r.top < innerHeight && r.width > 0 && !img.complete) return 'images';
      }
      return null;
    };
    const tick = () => {
      const all = document.querySelectorAll(${JSON.stringify(root)});
      const el = all.length ? all[all.length - 1] : null;
      if (el !== observed) {
        obs.disconnect();
        if (el) obs.observe(el, { childList: true, subtree: true, characterData: true });
        observed = el;
        lastChange = performance.now();
      }
      const now = performance.now();
      const waiting = pending(el);
      if (waiting) lastChange = now;
      if (!waiting && now - lastChange >= ${quietMs}) {
        obs.disconnect();
        resolve(now);
      } else if (now - t0 > ${timeoutMs}) {
        obs.disconnect();
        reject(new Error('not filled after ' + ${timeoutMs} + ' ms (' + (waiting || 'still changing') + ')'));
      } else setTimeout(tick, 50);
    };
    tick();
  })`;
}

/** Whether the audio last played is playing. */
export const AUDIO_PLAYING = `(() => { const a = window.__qmSound.audio(); return !!a && !a.paused && !a.ended; })()`;
