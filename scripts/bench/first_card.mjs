// The first card: from navigation start to the first listing card on "/" (an element whose
// testID starts with "property-card"), median of cold loads, each in a fresh browser context
// (empty cache, no stored login). Measured in the same run, interleaved with it, on the floor
// page: the same first catalogue page shown by a few lines without any framework. The ratio of
// the two medians holds on a machine whose load varies.
import { CARD, median, round, row, verdict, VIEWPORT, WAIT_MS } from './common.mjs';
import { serveFloorPage } from './floor_page.mjs';

const COLD_LOADS = 5;
const TARGET_MS = 2000;
const TARGET_RATIO = 3;
const CATALOGUE_PATH = '/api/property/getBy-category';

/** Records, from the first script of the page, when the first listing card enters the DOM. */
function watchFirstCard(selector) {
  const seen = () => {
    if (window.__firstCardAt === undefined && document.querySelector(selector)) {
      window.__firstCardAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation start to the first card, in a fresh context; null if none. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard, CARD);
    await page.goto(url);
    await page.waitForSelector(CARD, { timeout: WAIT_MS });
    return await page.evaluate(() => window.__firstCardAt);
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/**
 * One load of "/" that is not counted, so that the demo API's first answers (photos drawn at
 * their first request) are not either; it tells the app's first catalogue request.
 */
async function warmUp(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  let catalogueUrl = null;
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      if (catalogueUrl === null && new URL(request.url()).pathname === CATALOGUE_PATH) {
        catalogueUrl = request.url();
      }
    });
    await page.goto(`${origin}/`);
    // The photos are asked for once the cards are there.
    await page.waitForSelector(CARD, { timeout: WAIT_MS }).catch(() => undefined);
    await page
      .waitForFunction(() => [...document.images].every((image) => image.complete), null, {
        timeout: WAIT_MS,
      })
      .catch(() => undefined);
  } finally {
    await context.close();
  }
  return catalogueUrl;
}

const medianOf = (times) =>
  times.length > 0 && times.every((time) => time !== null) ? round(median(times)) : null;

export const firstCardMeasure = {
  key: 'firstCard',
  targets: { firstCardMs: TARGET_MS, firstCardToFloor: TARGET_RATIO },
  async run({ browser, origin }) {
    const catalogueUrl = await warmUp(browser, origin);
    const floorPage = catalogueUrl === null ? null : await serveFloorPage(catalogueUrl);
    const app = [];
    const floor = [];
    try {
      for (let load = 0; load < COLD_LOADS; load++) {
        if (floorPage) floor.push(await coldLoad(browser, floorPage.url));
        app.push(await coldLoad(browser, `${origin}/`));
      }
    } finally {
      await floorPage?.close();
    }
    const medianMs = medianOf(app);
    const floorMs = medianOf(floor);
    const notes = [];
    if (medianMs === null) notes.push('no element whose testID starts with "property-card" on "/"');
    if (catalogueUrl === null) notes.push(`no floor: "/" asked for no ${CATALOGUE_PATH}`);
    else if (floorMs === null) notes.push('the floor page showed no listing');
    return {
      runs: app.filter((time) => time !== null).map((time) => round(time)),
      medianMs,
      floor: {
        catalogue: catalogueUrl === null ? null : catalogueUrl.slice(origin.length),
        runs: floor.filter((time) => time !== null).map((time) => round(time)),
        medianMs: floorMs,
      },
      ratioToFloor: medianMs !== null && floorMs ? round(medianMs / floorMs, 2) : null,
      ...(notes.length ? { note: notes.join('; ') } : {}),
    };
  },
  rows({ medianMs, floor, ratioToFloor }) {
    return [
      row(
        `first card on "/" (median of ${COLD_LOADS})`,
        medianMs,
        ' ms',
        `< ${TARGET_MS} ms`,
        verdict(medianMs, TARGET_MS),
      ),
      row(`floor page, same data (median of ${COLD_LOADS})`, floor.medianMs, ' ms', '', ''),
      row(
        'first card / floor',
        ratioToFloor,
        '×',
        `≤ ${TARGET_RATIO}×`,
        verdict(ratioToFloor, TARGET_RATIO, { atMost: true }),
      ),
    ];
  },
};
