// The chat's figures for `npm run bench`, against a demo API started with its test hooks on:
//
//  - open: from the tap on the conversation's tile to the chat's newest message on screen, for
//    a conversation of 500 and of 5 000 messages (median of 3 openings each);
//  - event to bubble: 100 messages written by the manager, 100 ms apart, each from the moment
//    its "message:received" frame reaches the page to the moment its bubble is on screen (mean
//    over the 100), in the same two chats: the cost of one more message should not depend on
//    the chat's length.
//

import { median, round, verdict } from './common.mjs';

const VILLA = '6650d1f2c3d4e5f607184002';
const USER = { email: 'utilisateur@tavorin.cg', password: 'Utilisateur123' };
const SIZES = [500, 5000];
const OPENINGS = 3;
const EVENTS = 100;
const EVENT_INTERVAL_MS = 100;
const CHAT_WAIT_MS = 30_000;
const CHAT_TARGETS = { openMs: 1000, bubbleMs: 50 };

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function hook(origin, path, body = {}) {
  const answer = await fetch(`${origin}/__test__${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__test__${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * Runs in the page before its scripts: notes when each bench text first enters the DOM, when
 * each "message:received" frame arrives (before the app's own socket handler sees it), and
 * when a conversation tile is tapped.
 */
function instrument() {
  const bench = { seen: {}, frames: {}, tappedAt: 0 };
  window.__bench = bench;
  const benchText = /^(?:Bench|Flux) \d+$/;
  const LIST = '[data-testid="chat-messages"]';
  // Only the chat's bubbles count: the list under the chat shows the last message too.
  const inChat = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return null;
    return element.closest(LIST) ? node : element.querySelector(LIST);
  };
  const note = (added) => {
    const node = inChat(added);
    if (!node) return;
    const now = performance.now();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (
      let text = node.nodeType === 3 ? node : walker.nextNode();
      text;
      text = walker.nextNode()
    ) {
      const found = text.data.trim();
      if (benchText.test(found) && !(found in bench.seen)) bench.seen[found] = now;
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'characterData') note(mutation.target);
      for (const node of mutation.addedNodes) note(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('"message:received"')) return;
        const content = /"content":"(Flux \d+)"/.exec(event.data);
        if (content && !(content[1] in bench.frames)) bench.frames[content[1]] = performance.now();
      });
    }
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target.closest?.('[data-testid^="conversation-"]')) {
        bench.tappedAt = performance.now();
      }
    },
    true,
  );
}

async function signedInPage(browser, origin) {
  const login = await fetch(`${origin}/api/user/login-mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(USER),
  });
  const { accessToken, refreshToken } = await login.json();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ({ access, refresh }) => {
      if (location.protocol !== 'http:') return;
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('access_token', access);
        localStorage.setItem('refresh_token', refresh);
        sessionStorage.setItem('bench-seeded', '1');
      }
    },
    { access: accessToken, refresh: refreshToken },
  );
  await context.addInitScript(instrument);
  return { context, page: await context.newPage() };
}

/** Taps the tile and waits for the newest message; gives the time between the two. */
async function openChat(page, lastText) {
  const tile = page.locator(`[data-testid="conversation-${VILLA}"]`);
  await tile.waitFor({ timeout: CHAT_WAIT_MS });
  await page.evaluate(() => {
    window.__bench.seen = {};
  });
  await tile.click();
  const shown = await page.waitForFunction(
    (text) => {
      const { seen, tappedAt } = window.__bench;
      return text in seen && tappedAt > 0 ? seen[text] - tappedAt : false;
    },
    lastText,
    { polling: 'raf', timeout: CHAT_WAIT_MS },
  );
  await page.getByTestId('chat-messages').getByText(lastText, { exact: true }).waitFor();
  return shown.jsonValue();
}

async function measureSize(browser, origin, size) {
  await hook(origin, '/reset');
  // The villa's talk starts with one question: size − 1 more messages.
  await hook(origin, '/seed-messages', { conversationId: VILLA, count: size - 1, prefix: 'Bench' });
  const lastText = `Bench ${size - 1}`;
  const { context, page } = await signedInPage(browser, origin);
  try {
    await page.goto(`${origin}/user/conversations`);
    const openings = [];
    for (let run = 0; run < OPENINGS; run++) {
      openings.push(await openChat(page, lastText));
      if (run < OPENINGS - 1) {
        await page.getByRole('button', { name: 'Retour' }).click();
        await page.waitForURL(/\/user\/conversations$/);
      }
    }

    await page.evaluate(() => {
      window.__bench.frames = {};
    });
    await hook(origin, '/emit-messages', {
      conversationId: VILLA,
      count: EVENTS,
      intervalMs: EVENT_INTERVAL_MS,
      prefix: 'Flux',
    });
    await page.waitForFunction((text) => text in window.__bench.seen, `Flux ${EVENTS}`, {
      polling: 'raf',
      timeout: CHAT_WAIT_MS,
    });
    const delays = await page.evaluate((count) => {
      const { seen, frames } = window.__bench;
      return Array.from(
        { length: count },
        (_, i) => seen[`Flux ${i + 1}`] - frames[`Flux ${i + 1}`],
      );
    }, EVENTS);
    if (delays.some((delay) => !Number.isFinite(delay))) throw new Error('a message went unseen');
    return {
      messages: size,
      openRuns: openings.map((time) => round(time)),
      openMs: round(median(openings)),
      bubbleMeanMs: round(mean(delays), 1),
      bubbleMaxMs: round(Math.max(...delays), 1),
    };
  } finally {
    await context.close();
  }
}

/** The chat figures at each size; a size that could not be measured carries a note. */
async function benchChat({ browser, origin }) {
  const sizes = [];
  for (const size of SIZES) {
    try {
      sizes.push(await measureSize(browser, origin, size));
    } catch (error) {
      sizes.push({ messages: size, note: `not measured: ${String(error).split('\n')[0]}` });
    }
  }
  await hook(origin, '/reset').catch(() => undefined);
  return { sizes, targets: CHAT_TARGETS };
}

/** Rows of the benchmark's table: measure, value, target, verdict. */
function chatRows(chat) {
  return chat.sizes.flatMap((size) => [
    [
      `chat of ${size.messages} opened (median of ${OPENINGS})`,
      size.openMs === undefined ? 'n/a' : `${size.openMs} ms`,
      `< ${CHAT_TARGETS.openMs} ms`,
      verdict(size.openMs, CHAT_TARGETS.openMs),
    ],
    [
      `event → bubble at ${size.messages} (mean of ${EVENTS})`,
      size.bubbleMeanMs === undefined ? 'n/a' : `${size.bubbleMeanMs} ms`,
      `< ${CHAT_TARGETS.bubbleMs} ms`,
      verdict(size.bubbleMeanMs, CHAT_TARGETS.bubbleMs),
    ],
  ]);
}

export const chatMeasure = {
  key: 'chat',
  targets: { chatOpenMs: CHAT_TARGETS.openMs, chatBubbleMs: CHAT_TARGETS.bubbleMs },
  async run({ browser, origin }) {
    const chat = await benchChat({ browser, origin });
    const notes = chat.sizes.map((size) => size.note).filter(Boolean);
    return notes.length ? { ...chat, note: notes.join('; ') } : chat;
  },
  rows: chatRows,
};
