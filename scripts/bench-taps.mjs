// Taps measured inside the page, from the tap to the frame that shows its
// result. Each function is run with `page.evaluate` and arms the page: the
// tap itself is a real mouse click from outside (`tap` below), and its time is
// its pointerdown's. `window.__tapped` then resolves with what was measured.

/**
 * Arms the page with `watch` (one of the functions below), clicks the centre
 * of `locator` with the mouse and resolves with what the page measured.
 */
export async function tap(page, locator, watch) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  await page.evaluate(watch);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tapped);
}

/**
 * In the page: taps EXPLORE and resolves, at the frame where every picture in
 * the viewport is complete, decoded and no longer hidden behind its loading
 * indicator, with the time since the tap and the resources fetched meanwhile.
 */
export function tapExploreAndWait() {
  // What the scrolling column shows: below the bar, above the bottom bar, within the screen's width.
  const visibleArea = () => {
    const content = document
      .querySelector('[data-screen="ExploreScreen"] ion-content')
      .getBoundingClientRect();
    return { left: 0, right: innerWidth, top: content.top, bottom: content.bottom };
  };
  const inViewport = (element, area) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > area.left &&
      box.bottom > area.top &&
      box.left < area.right &&
      box.top < area.bottom
    );
  };
  const decoded = new WeakMap();
  const isDecoded = (img) => {
    if (!decoded.has(img)) {
      const entry = { done: false };
      decoded.set(img, entry);
      img.decode().then(
        () => {
          entry.done = true;
        },
        () => undefined,
      );
    }
    return decoded.get(img).done;
  };
  const ready = () => {
    const screen = document.querySelector('[data-screen="ExploreScreen"]');
    if (!screen) return false;
    const sections = [...screen.querySelectorAll('[data-section]')];
    // Each section's own loading indicator (a picture's, further along a row, may wait for a scroll).
    if (sections.length < 2 || sections.some((s) => s.querySelector(':scope > [role="progressbar"]')))
      return false;
    if (!screen.querySelector('.explore-category')) return false;
    const area = visibleArea();
    const pictures = [...screen.querySelectorAll('.featured-page-image, .program-card-image')].filter((p) =>
      inViewport(p, area),
    );
    if (pictures.length === 0) return false;
    return pictures.every((picture) => {
      if (picture.matches('.network-image') && picture.dataset.image !== 'shown') return false;
      const img = picture.matches('img') ? picture : picture.querySelector('img');
      return img?.complete && img.naturalWidth > 0 && isDecoded(img);
    })
      ? pictures.length
      : false;
  };

  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  // The page's functions are sent alone: `onTap` is written out here.
  window.__tapped = new Promise((resolve) => {
    addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true });
  }).then(
    (tapped) =>
      new Promise((resolve) => {
        const frame = (now) => {
          const pictures = ready();
          if (pictures === false) {
            requestAnimationFrame(frame);
            return;
          }
          const resources = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= tapped && e.startTime <= now)
            .map((e) => ({
              path: new URL(e.name).pathname,
              start: e.startTime - tapped,
              end: e.responseEnd - tapped,
            }));
          resolve({ tapped, shown: now - tapped, pictures, resources });
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * In the page: taps START WORKOUT on the summary screen on top and resolves
 * at the first frame in which the exercises screen shows its cards, as many
 * as fill the screen (or the whole day when it is shorter), with the time of
 * the tap, the time since it and when the day's request left after it.
 */
export function tapStartWorkoutAndWait() {
  const top = (name) => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    return pages
      .map((page) => page.querySelector(`[data-screen="${name}"]`))
      .filter(Boolean)
      .at(-1);
  };
  const drawn = () => {
    const screen = top('ExercisesScreen');
    const content = screen?.querySelector('ion-content');
    const list = screen?.querySelector('.exercises-list');
    const cards = screen ? [...screen.querySelectorAll('.exercise-card')] : [];
    if (!content || !list || cards.length === 0) return false;
    const lowest = Math.max(...cards.map((card) => card.getBoundingClientRect().bottom));
    const fillsScreen = lowest >= content.getBoundingClientRect().bottom;
    const wholeDay = lowest >= list.getBoundingClientRect().bottom - 1;
    return fillsScreen || wholeDay ? cards.length : false;
  };
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  window.__tapped = new Promise((resolve) => {
    addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true });
  }).then(
    (tapped) =>
      new Promise((resolve) => {
        const frame = () => {
          const cards = drawn();
          if (cards === false) {
            requestAnimationFrame(frame);
            return;
          }
          const now = performance.now();
          const day = performance
            .getEntriesByType('resource')
            .filter((e) => /\/api\/schedules\/\d+\/exercises$/.test(new URL(e.name).pathname))
            .sort((a, b) => a.startTime - b.startTime)[0];
          resolve({
            tapped,
            shown: now - tapped,
            cards,
            dayRequestAfter: day ? day.startTime - tapped : null,
          });
        };
        requestAnimationFrame(frame);
      }),
  );
}
