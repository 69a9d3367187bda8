import type { Route } from '@playwright/test';
import { cutOffCode, expect, fake, lastRequest, screenshot, startAs, test, tile, USERS } from './support';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await screenshot(page, 'first-screen');
});

test('a start asks only for files the build holds, and the browser bar takes the primary colour', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect((await page.request.get(icon as string)).status()).toBe(200);
  // The primary colour of the theme, as the app draws it.
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#3B2D87');
  expect(missing).toEqual([]);
});

test('the page enforces its Content-Security-Policy: no inline script or style, no request to another host', async ({
  page,
  consoleErrors,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const seen = await page.evaluate(async () => {
    const w = window as Window & { __ran?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.append(script);
    const box = document.createElement('p');
    box.innerHTML = '<span style="position: fixed; inset: 0">cover</span>';
    document.body.append(box);
    const position = getComputedStyle(box.firstElementChild as Element).position;
    box.remove();
    let answered = true;
    try {
      await fetch('http://127.0.0.1:9/collect');
    } catch {
      answered = false;
    }
    return { ran: w.__ran === true, position, answered };
  });
  expect(seen).toEqual({ ran: false, position: 'static', answered: false });
  await expect
    .poll(() => policyViolations.map((v) => v.split(' ')[0]).sort())
    .toEqual(['connect-src', 'script-src-elem', 'style-src-attr']);
  // Refused on purpose here (the browser logs each refusal as an error too): the fixture's check
  // is for what the app's own screens do.
  policyViolations.splice(0);
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/Content Security Policy/.test(e)),
  );
});

for (const stored of [false, true]) {
  test(`the page's own splash gives way to the panel when the splash's code cannot be fetched, and to the app on a retry (${stored ? 'an account stored' : 'a first start'})`, async ({
    page,
  }) => {
    if (stored) await startAs(page, 'admin');
    // One failed fetch of the splash's code.
    const restore = await cutOffCode(page, 'SplashScreen');
    await page.goto('/?e2e-db');
    await expect(page.getByRole('button', { name: 'Please Try Again' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Splash' })).toHaveCount(1);
    restore();
    // While the retry fetches the code, the splash is on the screen, not an empty page.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(/\/assets\/SplashScreen-[^/]+\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Please Try Again' }).click();
    await expect(page.getByRole('main', { name: 'Splash' }).getByRole('progressbar')).toBeVisible();
    release();
    if (!stored) {
      await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
      return;
    }
    await expect(page.getByRole('button', { name: 'Hello, Anita, switch account' })).toBeVisible();
    // The rights came from the request the first try sent, when it was answered before that try
    // ended, or from one the retry sent.
    expect((await lastRequest('/getRights')).headers['x-auth-token']).toBe(USERS.admin.token);
  });
}

test('the splash keeps its logo on the screen in every frame as the page’s splash gives way to the app’s', async ({
  page,
}) => {
  // Every frame until a screen other than a splash shows: whether a splash was on view without a
  // drawn logo once it had arrived, and which logo element each splash drew.
  await page.addInitScript(() => {
    const w = window as unknown as { __logoGaps: number; __logos: Element[]; __done: boolean };
    w.__logoGaps = 0;
    w.__logos = [];
    const frame = () => {
      const splashes = Array.from(document.querySelectorAll('main[aria-label="Splash"]'));
      if (splashes.length === 0 && document.querySelector('#root main')) {
        w.__done = true;
        return;
      }
      const logos = splashes
        .map((s) => s.querySelector('img'))
        .filter((img): img is HTMLImageElement => !!img && img.complete && img.naturalWidth > 0);
      // Once the logo has arrived, no frame of a splash goes without it.
      if (w.__logos.length > 0 && splashes.length > 0 && logos.length === 0) w.__logoGaps++;
      for (const img of logos) if (!w.__logos.includes(img)) w.__logos.push(img);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The app's splash stays while the branding is out.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/getWhitelabelInfo', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.locator('#root main[aria-label="Splash"]')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  release();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __done: boolean }).__done);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __logoGaps: number; __logos: Element[] };
    return { gaps: w.__logoGaps, logos: w.__logos.length };
  });
  // One logo, the page's own, drawn in every frame.
  expect(seen).toEqual({ gaps: 0, logos: 1 });
});

test('no frame of a start, signed in or first, shows neither splash nor screen', async ({ page }) => {
  // Every frame (and every change of the page) until a screen other than a splash shows: whether
  // the page showed nothing, neither the page's splash, nor the app's, nor a screen.
  await page.addInitScript(() => {
    const w = window as unknown as { __blank: string[]; __done: boolean; __seen: boolean };
    w.__blank = [];
    const onView = (el: Element) => {
      if (!el.isConnected) return false;
      const box = el.getBoundingClientRect();
      const shown =
        typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
      return shown && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const check = (when: string) => {
      if (w.__done || !document.body) return;
      const splashes = Array.from(document.querySelectorAll('main[aria-label="Splash"]'));
      const screen = Array.from(document.querySelectorAll('#root main')).find(
        (m) => m.getAttribute('aria-label') !== 'Splash' && onView(m),
      );
      if (screen) {
        w.__done = true;
        return;
      }
      if (splashes.some(onView)) w.__seen = true;
      // From the page's splash on (the page is parsed up to it).
      else if (w.__seen) w.__blank.push(when);
    };
    const frame = () => {
      check('frame');
      if (!w.__done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => check('change')).observe(document, { childList: true, subtree: true });
  });
  for (const who of ['first', 'signed in'] as const) {
    if (who === 'signed in') await startAs(page, 'admin');
    else await page.goto('/');
    await expect(
      who === 'first' ? page.getByRole('textbox', { name: 'Username' }) : tile(page, 'Attendance'),
    ).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __done: boolean }).__done);
    const blank = await page.evaluate(() => (window as unknown as { __blank: string[] }).__blank);
    expect(blank, `blank frames of a ${who} start`).toEqual([]);
  }
});

test('nothing on the screen moves as a start, signed in or first, hands its splash over', async ({
  page,
}) => {
  // Every layout shift the browser counts, with what moved (a page whose content jumps as its
  // splash leaves is what the user sees as a jolt).
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: string[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        sources: { node?: Node }[];
      }[]) {
        const moved = e.sources.map((s) => (s.node as Element | undefined)?.outerHTML?.slice(0, 80));
        w.__shifts.push(`${e.value.toFixed(3)} ${moved.join(', ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  for (const who of ['first', 'signed in'] as const) {
    if (who === 'signed in') await startAs(page, 'admin');
    else await page.goto('/');
    await expect(
      who === 'first' ? page.getByRole('textbox', { name: 'Username' }) : tile(page, 'Attendance'),
    ).toBeVisible();
    // Shifts are reported with the frame that drew them: one more frame, and all are in.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts);
    expect(shifts, `layout shifts of a ${who} start`).toEqual([]);
  }
});

test("a stored account's start asks for the branding and for its rights before the app's code has come", async ({
  page,
}) => {
  await startAs(page, 'staff');
  await fake.reset();
  // Everything the start runs past the page's entry is held back.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const holdCode = async (route: Route) => {
    await held;
    await route.fallback();
  };
  const startCode = /\/assets\/(services|ui|root|SplashScreen|dashboard)-[^/]+\.js$/;
  await page.route(startCode, holdCode);
  await page.reload();
  await expect
    .poll(async () => (await fake.requests()).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/getRights', '/getWhitelabelInfo']));
  const [rights] = await fake.requests('/getRights');
  expect(rights.headers['x-auth-token']).toBe(USERS.staff.token);
  expect(rights.body).toEqual({ user_id: 201, institute_code: 'SCV01' });
  expect((await fake.requests('/getWhitelabelInfo'))[0].body).toEqual({
    institute_id: null,
    institute_code: '',
  });
  release();
  await expect(page.getByRole('button', { name: 'Hello, Rahul, switch account' })).toBeVisible();
  await page.unroute(startCode, holdCode);
  // The splash went on with those answers: neither was asked again.
  expect(await fake.requests('/getRights')).toHaveLength(1);
  expect(await fake.requests('/getWhitelabelInfo')).toHaveLength(1);
});
