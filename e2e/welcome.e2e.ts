/*
 * Plays a first start in a real browser and checks what the user sees: the splash handing over to
 * the welcome screen, the pace of its carousel, reduced motion, and the image or video behind it.
 * The expected titles and file are read from the same service the page uses, so no slider content
 * is written down here. Most tests put a controllable clock into the page before it loads and then
 * jump over the splash. The tests that choose a background change state on the local service that
 * outlives a page, so they run in order and put the image back at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { openWelcome, screen, stackLength, topPage } from './support/app';

/**
 * Just the parts of the slider answer the tests read. A page's title may be null, which
 * sliderTitles turns into an empty text.
 */
interface SliderBody {
  data: { file: string; file_type: string; items: { title: string | null }[] };
}

/**
 * These helpers return locators, which look the element up anew at each use, so one can be built
 * before its screen exists.
 */
const welcome = (page: Page) => screen(page, 'WelcomeScreen');
/**
 * Swiper moves the active class from slide to slide, so this same locator gives another page's
 * title after each advance.
 */
const activeTitle = (page: Page) => welcome(page).locator('.swiper-slide-active .welcome-page-title');
const backgroundVideo = (page: Page) => welcome(page).locator('[data-video="shared"] video');

/**
 * Titles come in the order of the pages, so titles[1] belongs to the second dot. A null title
 * stays in the list as '', because dropping it would shift the later ones: 'Train', null, 'Eat'
 * gives 'TRAIN', '', 'EAT'.
 */
async function sliderTitles(page: Page): Promise<string[]> {
  const body = (await (await page.request.get('/api/slider')).json()) as SliderBody;
  return body.data.items.map((item) => (item.title ?? '').toUpperCase());
}

/** A first start with the splash skipped: the page's clock jumps over its six seconds. */
async function openWelcomeQuickly(page: Page): Promise<void> {
  // The clock has to be in place before the page loads, or the splash would set its timers on the
  // real one.
  await page.clock.install();
  await page.goto('/');
  // Jumping before the splash is up could move the clock before its timers exist, and they would
  // then still have their full time to run.
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  // The six seconds go in two halves. Waiting for the logo in between lets the page react to the
  // first jump before the second one comes.
  await page.clock.fastForward(3000);
  await expect(screen(page, 'SplashScreen').locator('img')).toHaveAttribute('src', 'assets/images/logo.png');
  await page.clock.fastForward(3000);
  await expect(welcome(page)).toBeVisible();
}

/**
 * One evaluate call reads all the values, so they describe the same moment of a video that may be
 * playing.
 */
function videoState(page: Page) {
  return backgroundVideo(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    loop: v.loop,
    fit: getComputedStyle(v).objectFit,
    width: v.getBoundingClientRect().width,
    height: v.getBoundingClientRect().height,
  }));
}

test.describe('first start', () => {
  test('splash mark, then the logo, then the welcome screen in its place with pages that advance', async ({
    page,
  }) => {
    // The end of this test needs a second page to advance to, hence the check on the length.
    const titles = await sliderTitles(page);
    expect(titles.length).toBeGreaterThan(1);
    // Taken before the navigation, so the measured time includes loading and can't come out
    // shorter than the splash itself. This test installs no clock: the splash runs in real time,
    // and the bounds of 2500 and 5500 ms sit half a second under the 3 s and 6 s steps.
    const started = Date.now();
    await page.goto('/');
    const splash = screen(page, 'SplashScreen');
    const splashImage = splash.locator('img');
    await expect(splashImage).toHaveAttribute('src', 'assets/images/Vector.png');
    await expect(splashImage).toBeVisible();
    await page.screenshot({ path: '/tmp/splash-mark.png' });

    await expect(splashImage).toHaveAttribute('src', 'assets/images/logo.png', { timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    await page.screenshot({ path: '/tmp/splash-logo.png' });

    await expect(welcome(page)).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5500);
    // The splash must be gone from the document, not just covered by the welcome screen.
    await expect(splash).toHaveCount(0);
    // The welcome screen took the splash's place: still one route.
    expect(await stackLength(page)).toBe(1);

    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
    await expect(welcome(page).locator('.welcome-dot')).toHaveCount(titles.length);
    await expect(welcome(page).locator('.welcome-dot').first()).toHaveAttribute('data-current', '');
    await page.screenshot({ path: '/tmp/welcome.png' });

    // A page stays about 4 s, so the wait gets 6 s to see the first advance in real time.
    await expect(activeTitle(page)).toHaveText(titles[1] ?? '', { timeout: 6000 });
    await expect(welcome(page).locator('.welcome-dot').nth(1)).toHaveAttribute('data-current', '');
  });

  test('the pages advance every 4 s, wrap around, and rest while a finger is on them', async ({ page }) => {
    const titles = await sliderTitles(page);
    await openWelcomeQuickly(page);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');

    // Press and hold on the carousel while the page's clock moves on by more than a page's time.
    const box = await welcome(page).locator('.welcome-carousel').boundingBox();
    if (!box) throw new Error('the carousel is not drawn');
    // Playwright's own touchscreen can only tap. A finger that stays down needs raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Twelve steps of 500 ms make 6 s, well past the 4 s of a page. Sampling after each step also
    // catches a page that moved on and came back, since the set keeps each title it meets.
    const seen = new Set<string | null>();
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(500);
      seen.add(await activeTitle(page).textContent());
    }
    expect([...seen]).toEqual([titles[0]]);
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Released, it goes on: page 1, then every page in turn and back to page 0,
    // a new page every 4 s with the move included, also with the mouse over it.
    await expect(activeTitle(page)).toHaveText(titles[1] ?? '', { timeout: 6000 });
    // The page itself notes the time of each change. Polling from the test would add its own
    // delays to the periods measured below.
    await page.evaluate(() => {
      const changes: number[] = [];
      // Kept on window so that a later evaluate call can fetch the list.
      (window as unknown as { pageChanges: number[] }).pageChanges = changes;
      const carousel = document.querySelector('[data-screen="WelcomeScreen"] .welcome-carousel');
      // The second page is showing at this point, so the first change noted is the one to the
      // third page.
      let last = carousel?.querySelector('.swiper-slide-active')?.textContent;
      // One advance changes the class of several elements. Comparing the active slide's text with
      // the last one seen counts it once; it relies on neighbouring pages having different texts.
      new MutationObserver(() => {
        const now = carousel?.querySelector('.swiper-slide-active')?.textContent;
        if (now !== last) changes.push(performance.now());
        last = now;
      }).observe(carousel as Node, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.mouse.move(point.x, point.y);
    // With four pages A, B, C, D this waits for C, D and then A again, which proves the wrap.
    for (const title of [...titles.slice(2), titles[0]]) {
      await expect(activeTitle(page)).toHaveText(title ?? '', { timeout: 7000 });
    }
    const changes = await page.evaluate(() => (window as unknown as { pageChanges: number[] }).pageChanges);
    // Each change minus the one before it: changes at 4000, 8100 and 12100 give periods of 4100
    // and 4000. Four pages make three changes and so two periods, which is the length minus 2. At
    // least three pages are needed for a single period.
    const periods = changes.slice(1).map((t, i) => t - (changes[i] ?? t));
    expect(periods.length).toBeGreaterThanOrEqual(titles.length - 2);
    const mean = periods.reduce((a, b) => a + b, 0) / periods.length;
    // The minimum is checked on each period, so no page may leave early; the upper bound is on the
    // mean, so one late page on a busy machine does not fail the test.
    expect(Math.min(...periods)).toBeGreaterThanOrEqual(3800);
    expect(mean).toBeLessThan(4500);
  });

  test('the first page stays its whole 4 s, counted from when the welcome screen shows', async ({ page }) => {
    const titles = await sliderTitles(page);
    await page.clock.install();
    await page.goto('/');
    await expect(screen(page, 'SplashScreen')).toBeVisible();
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The clock stands still between these calls, so the time the assertions take to wait does not
    // count towards the first page's 4 s.
    await page.clock.fastForward(3000);
    await expect(screen(page, 'SplashScreen').locator('img')).toHaveAttribute(
      'src',
      'assets/images/logo.png',
    );
    await page.clock.fastForward(3000);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
    // 3900 ms is just short of a page's time and the 200 ms after it reach 4100, so the change
    // must fall between the two.
    await page.clock.runFor(3900);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
    await page.clock.runFor(200);
    await expect(activeTitle(page)).toHaveText(titles[1] ?? '');
  });

  test('a connection lost before the welcome screen opens: "No Internet" and no slider request', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(screen(page, 'SplashScreen')).toBeVisible();
    // Everything the app fetches while the splash plays has arrived.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const sliderRequests: string[] = [];
    // Added once the app's own start is over, so only requests begun while offline are noted. A
    // request that fails for want of a connection raises this event too.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sliderRequests.push(request.url());
    });
    await page.clock.fastForward(6000);
    await expect(welcome(page)).toBeVisible();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(toast).toContainText('No Internet');
    await expect(toast).toHaveCSS('--background', '#00BBFF');
    // Read after the toast has shown, when the welcome screen has already dealt with the missing
    // connection. An earlier look could find the list empty too soon.
    expect(sliderRequests).toEqual([]);
  });

  test('the centred page is enlarged and its neighbours show beside it', async ({ page }) => {
    await openWelcomeQuickly(page);
    await expect(activeTitle(page)).toBeVisible();
    const viewport = page.viewportSize()?.width ?? 390;
    // Measures the slides in one go, so their scales and boxes belong to the same frame. The
    // matrix's a is the horizontal scale: a transform of scale(0.8) gives 0.8, and none gives 1.
    const layout = async () => {
      const slides = await welcome(page)
        .locator('.swiper-slide')
        .evaluateAll((els) =>
          els.map((el) => ({
            active: el.classList.contains('swiper-slide-active'),
            scale: new DOMMatrix(getComputedStyle(el).transform).a,
            box: el.getBoundingClientRect(),
          })),
        );
      // A neighbour counts as soon as part of it lies inside the viewport's width.
      const beside = slides.filter((s) => !s.active && s.box.right > 0 && s.box.left < viewport);
      // The test for smaller neighbours is true of an empty list, so pagesBeside has to ask for at
      // least two as well.
      return {
        activeScale: slides.find((s) => s.active)?.scale,
        pagesBeside: beside.length >= 2,
        besideSmaller: beside.every((s) => s.scale < 1),
      };
    };
    // The enlargement animates; once it has settled the centred page is at full size.
    await expect.poll(layout).toEqual({ activeScale: 1, pagesBeside: true, besideSmaller: true });
  });
});

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the pages stay while time passes', async ({ page }) => {
    const titles = await sliderTitles(page);
    await openWelcomeQuickly(page);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
    // Two and a half pages' time: the first page is still there.
    await page.clock.runFor(10_000);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
  });

  test('a finger still moves the pages', async ({ page }) => {
    const titles = await sliderTitles(page);
    await openWelcome(page);
    await expect(activeTitle(page)).toHaveText(titles[0] ?? '');
    // From the middle of the page in view, a finger moves leftwards.
    const box = await activeTitle(page).boundingBox();
    if (!box) throw new Error('the carousel is not drawn');
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.8;
    // The drag starts at 80 % of the title's width and goes left in eight moves of 30 px, 240 px
    // in all. Small steps let the carousel follow the finger as in a real swipe.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch carries no points, so the x given with it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', from - step * 30);
    await touch('touchEnd', from - 240);
    await cdp.detach();
    await expect(activeTitle(page)).toHaveText(titles[1] ?? '');
  });

  test('"LOG IN" shows the login screen without sliding it in', async ({ page }) => {
    // Every animation the page starts on a screen of the navigation stack.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so it must be added ahead of the
      // navigation to catch the first animation too.
      const started: string[] = [];
      Object.assign(window, { pageAnimations: started });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // Only elements inside the navigation stack are noted; the call then goes on unchanged, so
        // the page still animates as it would.
        if (this.closest('ion-nav')) started.push(this.className);
        return animate.apply(this, args);
      };
    });
    await openWelcomeQuickly(page);
    await welcome(page).getByRole('button', { name: 'LOG IN', exact: true }).click();
    await expect(topPage(page).locator('[data-screen="LoginScreen"]')).toBeVisible();
    // A single visible page means the change of screens is over, so the list read next is
    // complete.
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    expect(
      await page.evaluate(() => (window as unknown as { pageAnimations: string[] }).pageAnimations),
    ).toEqual([]);
  });
});

/** The slider background the shared local service hands out from now on. */
async function switchBackground(page: Page, fileType: 'image' | 'video'): Promise<void> {
  // The service keeps this choice, so it has to be made before the page loads its slider.
  const response = await page.request.post('/dev/slider-background', { form: { file_type: fileType } });
  expect(response.ok()).toBe(true);
}

// The background kind is state of the shared local service: these run one at a
// time and leave it on the image.
test.describe('welcome background', () => {
  // Serial mode keeps these tests in order in one worker, so one can't switch the background while
  // another is looking at it. After a failure the rest of the group is skipped.
  test.describe.configure({ mode: 'serial' });

  // Runs after a failed test as well. It uses the request fixture because a page is not available
  // in afterAll.
  test.afterAll(async ({ request }) => {
    const response = await request.post('/dev/slider-background', { form: { file_type: 'image' } });
    expect(response.ok()).toBe(true);
  });

  test('an image background fills the screen and no video is drawn', async ({ page }) => {
    await switchBackground(page, 'image');
    // Asked after the switch, so this is the address of the image and not of an earlier
    // background.
    const file = ((await (await page.request.get('/api/slider')).json()) as SliderBody).data.file;
    await openWelcomeQuickly(page);
    const image = welcome(page).locator('img.welcome-media');
    await expect(image).toHaveAttribute('src', file);
    await expect(image).not.toHaveAttribute('data-loading');
    // complete is also true of an image that failed to load, so the natural width has to be above
    // zero too.
    const box = await image.evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      fit: getComputedStyle(img).objectFit,
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
    }));
    expect(box).toEqual({ loaded: true, fit: 'cover', width: 390, height: 844 });
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a video background plays the shared looping video over the whole screen', async ({ page }) => {
    await switchBackground(page, 'video');
    await openWelcomeQuickly(page);
    await expect(backgroundVideo(page)).toHaveCount(1);
    // A time above zero shows that the video really runs; not being paused would also hold while
    // it is still loading.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
    const first = await videoState(page);
    expect(first).toMatchObject({ paused: false, loop: true, fit: 'cover', width: 390, height: 844 });
    // The time only has to differ from the first reading, because a looping video may have jumped
    // back to its start.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 5000 }).not.toBe(first.time);
    await page.screenshot({ path: '/tmp/welcome-video.png' });
  });

  test.describe('with the system set to reduce motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a video background stands still on its first picture, also back from "LOG IN"', async ({
      page,
    }) => {
      await switchBackground(page, 'video');
      await openWelcomeQuickly(page);
      await expect(backgroundVideo(page)).toHaveCount(1);
      // Its first frame is in and drawn.
      await expect
        .poll(() => backgroundVideo(page).evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(2);
      // Checked after the first frame has arrived, as a video still without data would be at time
      // 0 too.
      expect(await videoState(page)).toMatchObject({ paused: true, time: 0, width: 390, height: 844 });
      await page.screenshot({ path: '/tmp/welcome-video-still.png' });

      await welcome(page).getByRole('button', { name: 'LOG IN', exact: true }).click();
      await expect(topPage(page).locator('[data-screen="LoginScreen"]')).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).locator('[data-screen="WelcomeScreen"]')).toBeVisible();
      expect(await videoState(page)).toMatchObject({ paused: true, time: 0 });
    });
  });

  // Each pair becomes a test of its own, with the button's label and the screen it opens in the
  // title.
  for (const [label, target] of [
    ['LOG IN', 'LoginScreen'],
    ['SIGN UP', 'SignUpSocialScreen'],
  ] as const) {
    test(`"${label}" pushes ${target} and pauses the video; its back arrow plays it again`, async ({
      page,
    }) => {
      await switchBackground(page, 'video');
      await openWelcomeQuickly(page);
      // The video must be playing before the button is pressed, or the later check that it paused
      // would prove nothing.
      await expect.poll(async () => (await videoState(page)).paused, { timeout: 10_000 }).toBe(false);
      await welcome(page).getByRole('button', { name: label, exact: true }).click();
      await expect(topPage(page).locator(`[data-screen="${target}"]`)).toBeVisible();
      expect(await stackLength(page)).toBe(2);
      await expect.poll(async () => (await videoState(page)).paused).toBe(true);
      // Read only after the pause is confirmed, so the exact comparison below is with a time that
      // should no longer move.
      const pausedAt = (await videoState(page)).time;
      // A second of the page's timers later it is still paused where it stopped.
      await page.clock.runFor(1000);
      expect(await videoState(page)).toMatchObject({ paused: true, time: pausedAt });

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).locator('[data-screen="WelcomeScreen"]')).toBeVisible();
      await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    });
  }
});
