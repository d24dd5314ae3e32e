// Search: from a keystroke in the search field of "/search" (testID "search-field", or the
// field labelled "Rechercher une ville") to the frame in which the listing cards of the new
// text are on screen, median of keystrokes that alternately add and remove a letter.
import { CARD, median, round, row, verdict, VIEWPORT, WAIT_MS } from './common.mjs';

const KEYSTROKES = 20;
const TARGET_MS = 300;
const SEARCH_FIELD = '[data-testid="search-field"], input[aria-label="Rechercher une ville"]';
// "o" and "ou" match different towns of the seeded catalogue ("ou" only Ouesso).
const SEARCH_TEXT = 'o';
const SEARCH_LETTER = 'u';

/** Gives the page a function that tells the cards on screen: their ids and what they show. */
function installSignature(selector) {
  window.__cardsSignature = () =>
    [...document.querySelectorAll(selector)]
      .map((card) => `${card.getAttribute('data-testid')}:${card.textContent}`)
      .join('|');
  document.addEventListener(
    'keydown',
    () => {
      window.__keydownAt = performance.now();
    },
    true,
  );
}

async function searchTimes(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    await page.addInitScript(installSignature, CARD);
    await page.goto(`${origin}/search`);
    const field = page.locator(SEARCH_FIELD).first();
    await field.waitFor({ timeout: WAIT_MS });
    await field.click();
    await field.fill(SEARCH_TEXT);

    // The two states the keystrokes go between, each learnt once before measuring.
    const settle = async () => {
      let last = null;
      for (;;) {
        await page.waitForTimeout(400);
        const now = await page.evaluate(() => window.__cardsSignature());
        if (now === last && now !== '') return now;
        last = now;
      }
    };
    const short = await settle();
    await page.keyboard.press(SEARCH_LETTER);
    const long = await settle();
    await page.keyboard.press('Backspace');
    if ((await settle()) !== short || short === long) {
      return {
        times: [],
        note: `the results of "${SEARCH_TEXT}" and of its longer text are alike`,
      };
    }

    const times = [];
    for (let stroke = 0; stroke < KEYSTROKES; stroke++) {
      const adding = stroke % 2 === 0;
      await page.keyboard.press(adding ? SEARCH_LETTER : 'Backspace');
      const shownAt = await page.waitForFunction(
        (expected) => (window.__cardsSignature() === expected ? performance.now() : false),
        adding ? long : short,
        { polling: 'raf', timeout: WAIT_MS },
      );
      times.push((await shownAt.jsonValue()) - (await page.evaluate(() => window.__keydownAt)));
      await page.waitForTimeout(150);
    }
    return { times };
  } catch (error) {
    return { times: [], note: `search not measured: ${String(error).split('\n')[0]}` };
  } finally {
    await context.close();
  }
}

export const searchMeasure = {
  key: 'search',
  targets: { searchMs: TARGET_MS },
  async run({ browser, origin }) {
    const { times, note } = await searchTimes(browser, origin);
    return {
      runs: times.map((time) => round(time)),
      medianMs: times.length === KEYSTROKES ? round(median(times)) : null,
      ...(note ? { note } : {}),
    };
  },
  rows({ medianMs }) {
    return [
      row(
        `search keystroke → results (median of ${KEYSTROKES})`,
        medianMs,
        ' ms',
        `< ${TARGET_MS} ms`,
        verdict(medianMs, TARGET_MS),
      ),
    ];
  },
};
