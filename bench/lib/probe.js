// Runs in the page before any of its own scripts (added with page.addInitScript). Plain browser
// script: no imports. Everything it offers hangs off window.__bench.
(() => {
  const bench = (window.__bench = {});
  const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);

  // ---- What "shown" means --------------------------------------------------------------------

  function hiddenByStyle(el) {
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return true;
    }
    return false;
  }

  /**
   * In the viewport, not hidden, and the topmost element at its centre belongs to it (for a
   * display that lets taps through, such as the count, only the first two).
   */
  function isShownAndTappable(el) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    if (hiddenByStyle(el)) return false;
    if (getComputedStyle(el).pointerEvents === 'none') return true;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && (hit === el || el.contains(hit));
  }

  function imagesLoaded(el) {
    const images = el.querySelectorAll('img');
    for (const img of images) if (!img.complete || img.naturalWidth === 0) return false;
    return true;
  }

  /** Every text inside is drawn in a web font that has arrived (not in a fallback face). */
  function textInLoadedFonts(el) {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let texts = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      texts++;
      const family = getComputedStyle(node.parentElement)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      let loaded = false;
      for (const face of document.fonts)
        if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded')
          loaded = true;
      if (!loaded) return false;
    }
    return texts > 0;
  }

  /** wanted: { ids: [testID...], complete?: true } - complete adds pictures and fonts arrived. */
  function satisfied(wanted) {
    for (const id of wanted.ids) {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(isShownAndTappable);
      if (!el) return false;
      if (wanted.complete && !(imagesLoaded(el) && textInLoadedFonts(el))) return false;
    }
    return true;
  }

  /**
   * Resolves with performance.now() of the first frame in which wanted holds; with pollMs, of the
   * first check every pollMs that finds it (a check forces style and layout, work the page itself
   * would not do in every frame).
   */
  function whenSatisfied(wanted, pollMs) {
    return new Promise((resolve) => {
      const next = () => (pollMs ? setTimeout(check, pollMs) : requestAnimationFrame(check));
      const check = () => {
        if (satisfied(wanted)) resolve(performance.now());
        else next();
      };
      next();
    });
  }

  bench.satisfied = satisfied;

  /** Centre of the one element with the testID that is shown and tappable (pages under the top one keep theirs). */
  bench.tapPoint = (id) => {
    for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
      if (!isShownAndTappable(el)) continue;
      const r = el.getBoundingClientRect();
      return {
        x: (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
        y: (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2,
      };
    }
    return null;
  };

  // Start-up: the page's watch wanted is given before load (see startWatch in the bench).
  if (window.__benchWatch)
    bench.ready = whenSatisfied(window.__benchWatch, window.__benchWatchPollMs);

  // ---- Tap to shown -------------------------------------------------------------------------

  let lastPointerDown = NaN;
  addEventListener('pointerdown', (e) => (lastPointerDown = e.timeStamp), true);

  /** Arms a measure: the next tap's time and the first frame in which wanted holds after it. */
  bench.armTapUntil = (wanted) => {
    lastPointerDown = NaN;
    bench.tapResult = new Promise((resolve) => {
      const check = () => {
        if (!Number.isNaN(lastPointerDown) && satisfied(wanted))
          resolve(performance.now() - lastPointerDown);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };

  // ---- Tap to paint on the counter ----------------------------------------------------------

  /**
   * Records each tap on the zone and the frame that first shows a count reaching it. A tap is
   * timed from its release, where a press counts.
   */
  bench.recordCounting = (zoneId, valueId) => {
    const count = () => Number(byTestId(valueId)?.textContent);
    const taps = [];
    const painted = [];
    let shown = count();
    const base = shown;
    addEventListener(
      'pointerup',
      (e) => {
        if (byTestId(zoneId)?.contains(e.target)) taps.push(e.timeStamp);
      },
      true,
    );
    // The frame that carries a change: its rAF callbacks run first, then style and layout, then
    // ResizeObserver callbacks, then paint. A task queued from rAF would not do: while taps keep
    // coming, the scheduler runs input and frames before it, so it would fire only at the end.
    const marker = document.createElement('div');
    marker.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    document.body.appendChild(marker);
    let pending = [];
    let inFrame = [];
    let flip = false;
    new ResizeObserver(() => {
      const now = performance.now();
      for (const index of inFrame) painted[index] = now;
      inFrame = [];
    }).observe(marker);
    new MutationObserver(() => {
      const now = count();
      if (!(now > shown)) return;
      const first = pending.length === 0;
      for (let i = shown - base; i < now - base; i++) pending.push(i);
      shown = now;
      if (!first) return;
      requestAnimationFrame(() => {
        inFrame.push(...pending);
        pending = [];
        flip = !flip;
        marker.style.width = flip ? '2px' : '1px';
      });
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
    // The browser's own measure, to the frame's presentation, in 8 ms steps, kept above 16 ms.
    const slowClicks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'click') slowClicks.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    bench.counting = { taps, painted, slowClicks, shown: () => shown - base };
  };

  bench.countingResult = () => {
    const { taps, painted, slowClicks, shown } = bench.counting;
    const latencies = taps.map((t, i) => (painted[i] === undefined ? null : painted[i] - t));
    return {
      taps: taps.length,
      shown: shown(),
      latencies,
      clicksOverOneFrame: slowClicks.filter((d) => d > 16.7).length,
    };
  };

  // ---- Resources left alive -----------------------------------------------------------------

  const media = [];
  const track = (el) => {
    media.push(new WeakRef(el));
    return el;
  };
  const NativeAudio = window.Audio;
  function TrackedAudio(src) {
    return track(src === undefined ? new NativeAudio() : new NativeAudio(src));
  }
  TrackedAudio.prototype = NativeAudio.prototype;
  window.Audio = TrackedAudio;
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const el = createElement.call(this, name, options);
    if (/^(audio|video)$/i.test(String(name))) track(el);
    return el;
  };

  const wakeLocks = [];
  if (navigator.wakeLock) {
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      // Weakly: a held lock stays reachable through the browser; a released one may go.
      wakeLocks.push(new WeakRef(sentinel));
      return sentinel;
    };
  }

  /** Media elements still holding a source (expo-audio's release() removes it), held wake locks. */
  bench.resources = () => {
    const alive = media.map((ref) => ref.deref()).filter(Boolean);
    return {
      mediaCreated: media.length,
      mediaRetained: alive.length,
      mediaLive: alive.filter(
        (m) => m.hasAttribute('src') || (m.currentSrc && m.networkState !== 0),
      ).length,
      mediaInDocument: document.querySelectorAll('audio, video').length,
      wakeLocksHeld: wakeLocks.map((ref) => ref.deref()).filter((s) => s && !s.released).length,
      adObjectsAlive:
        typeof globalThis.__adObjectsAlive === 'number' ? globalThis.__adObjectsAlive : null,
      domNodes: document.getElementsByTagName('*').length,
    };
  };
})();
