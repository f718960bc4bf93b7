/* global window, document, performance, PerformanceObserver, MutationObserver, requestAnimationFrame */
// Installed in every measured page before its own scripts run. It only watches: the
// page's timing entries, the first feed card and the end-of-list events. All times are
// milliseconds since navigation start (performance.timeOrigin).
(function () {
  if (window.top !== window || window.__bench) return;

  // Set by the benchmark before this script: { tapFirstCard } taps the first card the
  // moment it is painted and watches for the detail screen it opens.
  var options = window.__benchOptions || {};

  var bench = {
    /** Element Timing entries (cards that carry `elementtiming`). */
    elements: [],
    /** Main-thread tasks of 50 ms or more. */
    longTasks: [],
    /** When each end-of-list event fired. */
    endOfList: [],
    /** The first `.signal-card`: inserted, first shown, and the frame after it was shown. */
    firstCard: null,
    frames: null,
  };
  Object.defineProperty(window, '__bench', { value: bench });

  var firstCardDone;
  /** Settles with `firstCard` once its paint is known: waiting for it costs the page nothing. */
  bench.firstCardPainted = new Promise(function (done) {
    firstCardDone = done;
  });

  function observe(type, into) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          into.push(entry);
        });
      }).observe({ type: type, buffered: true });
    } catch {
      // This browser does not report that entry type; the figures that need it stay empty.
    }
  }
  observe('element', bench.elements);
  observe('longtask', bench.longTasks);

  /** The splash screen's hide, as the page marks it (see splash-hidden-mark.ts). */
  var SPLASH_HIDDEN = 'splash-hidden';
  var splashDone;
  bench.splashHidden = new Promise(function (done) {
    splashDone = done;
  });
  try {
    new PerformanceObserver(function (list) {
      list.getEntriesByName(SPLASH_HIDDEN).forEach(function (entry) {
        splashDone(entry.startTime);
      });
    }).observe({ type: 'mark', buffered: true });
  } catch {
    // No User Timing: the hide is never known, and the visible start is not measured.
  }

  var detailDone;
  /** Settles with the tap on the first card and the frame after the detail title was shown. */
  bench.detailPainted = new Promise(function (done) {
    detailDone = done;
  });
  /**
   * The detail screen's title: the app's, the one the start page paints on a tap
   * before the app runs (what the user sees until the app's own replaces it), or the
   * reference page's.
   */
  function detailTitle() {
    var title = document.querySelector(
      'app-signal-page ion-title, #painted-detail .detail-header .title, #detail-title',
    );
    return title && /\S/.test(title.textContent || '') ? title : null;
  }
  function tap(el) {
    var tappedAt = performance.now();
    el.click();
    whenShown(detailTitle, true, function (title, shownAt, paintedAt) {
      detailDone({ tappedAt: tappedAt, shownAt: shownAt, paintedAt: paintedAt });
    });
  }

  var endOfListWaiters = [];
  function noteEndOfList() {
    bench.endOfList.push(performance.now());
    var waiting = endOfListWaiters;
    endOfListWaiters = [];
    waiting.forEach(function (done) {
      done();
    });
  }
  // Raised by the feed's end-of-list area (it bubbles).
  window.addEventListener('endoflist', noteEndOfList, true);

  /** Settles with the time of end-of-list event number `n + 1` once it has fired. */
  bench.endOfListAfter = function (n) {
    return new Promise(function (done) {
      (function check() {
        if (bench.endOfList.length > n) done(bench.endOfList[n]);
        else endOfListWaiters.push(check);
      })();
    });
  };

  /**
   * Shown: laid out with a size, not hidden (an element not yet upgraded is kept
   * invisible), not fully transparent (cards fade in), and, when asked, in the viewport.
   */
  function shown(el, inViewport) {
    if (!el.isConnected) return false;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    var box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (!inViewport) return true;
    return (
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  }

  /**
   * Calls back with the frame in which `pick()` gives a shown element and with the
   * next frame, which begins after that frame was painted.
   */
  function whenShown(pick, inViewport, done) {
    requestAnimationFrame(function frame() {
      var el = pick();
      if (!el || !shown(el, inViewport)) {
        requestAnimationFrame(frame);
        return;
      }
      var shownAt = performance.now();
      requestAnimationFrame(function () {
        done(el, shownAt, performance.now());
      });
    });
  }

  function firstCardElement() {
    return document.querySelector('.signal-card');
  }

  var watcher = new MutationObserver(noteFirstCard);
  function noteFirstCard() {
    if (bench.firstCard || !firstCardElement()) return;
    watcher.disconnect();
    var card = { insertedAt: performance.now(), shownAt: null, paintedAt: null };
    bench.firstCard = card;
    whenShown(firstCardElement, true, function (el, shownAt, paintedAt) {
      card.shownAt = shownAt;
      card.paintedAt = paintedAt;
      card.hasElementTiming = el.hasAttribute('elementtiming');
      bench.firstCardElement = el;
      if (options.tapFirstCard) tap(el);
      firstCardDone(card);
    });
  }
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });

  /**
   * The app's take-over of a start the start page painted: the frame after the feed's
   * own first card is shown with the painted feed gone (the reference page has no such
   * moment). Watched from the start, so that it costs the page one check a frame.
   */
  bench.takenOver = new Promise(function (done) {
    whenShown(
      function () {
        if (document.getElementById('painted-feed')) return null;
        return document.querySelector('app-signal-list-page .signal-card');
      },
      true,
      function (el, shownAt, paintedAt) {
        done({ shownAt: shownAt, paintedAt: paintedAt });
      },
    );
  });

  /** The earliest Element Timing paint of an element, or null while none was reported. */
  bench.elementPaint = function (el) {
    var best = null;
    bench.elements.forEach(function (entry) {
      if (entry.element !== el) return;
      var at = entry.renderTime || entry.loadTime;
      if (at && (best === null || at < best)) best = at;
    });
    return best;
  };

  /** The Element Timing paint of the first card, or null. */
  bench.firstCardElementPaint = function () {
    return bench.firstCardElement ? bench.elementPaint(bench.firstCardElement) : null;
  };

  /**
   * Resolves once there are `count` cards and the card at `index` (the first new one)
   * is shown, with the frame after it was shown.
   */
  bench.cardsPainted = function (index, count) {
    return new Promise(function (done) {
      var cards = document.getElementsByClassName('signal-card');
      whenShown(
        function () {
          return cards.length >= count ? cards[index] : null;
        },
        false,
        function (el, shownAt, paintedAt) {
          bench.lastNewCard = el;
          done({
            shownAt: shownAt,
            paintedAt: paintedAt,
            cards: cards.length,
            hasElementTiming: el.hasAttribute('elementtiming'),
          });
        },
      );
    });
  };

  /** The longest main-thread task of 50 ms or more that overlaps [from, to]; 0 when none. */
  bench.longestTask = function (from, to) {
    var longest = 0;
    bench.longTasks.forEach(function (task) {
      var end = task.startTime + task.duration;
      if (task.startTime < to && end > from) longest = Math.max(longest, task.duration);
    });
    return longest;
  };

  /** The feed's scrolling element (inside its content area's shadow root). */
  // The first card may be one the start page painted before the app runs: the feed's
  // own scrolling area comes once the app has taken the cards over.
  var SCROLLER_WAIT_MS = 10000;
  bench.feedScroller = function () {
    var until = performance.now() + SCROLLER_WAIT_MS;
    return new Promise(function (done) {
      (function look() {
        var content = document.querySelector('app-signal-list-page ion-content');
        if (content && typeof content.getScrollElement === 'function') {
          done(content.getScrollElement());
        } else if (performance.now() > until) {
          done(null);
        } else {
          setTimeout(look, 50);
        }
      })();
    });
  };

  /** Starts noting the start time of every frame. */
  bench.startFrames = function () {
    var times = [];
    bench.frames = times;
    requestAnimationFrame(function tick(at) {
      if (bench.frames !== times) return;
      times.push(at);
      requestAnimationFrame(tick);
    });
  };

  /** Stops noting frames; gives the time between each frame and the next. */
  bench.stopFrames = function () {
    var times = bench.frames || [];
    bench.frames = null;
    var deltas = [];
    for (var i = 1; i < times.length; i++) deltas.push(times[i] - times[i - 1]);
    return deltas;
  };
})();
