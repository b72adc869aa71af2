// Performance measurements: start-up, opening the 999- and the 100-entry room, scrolling,
// bundle size, each beside a floor that does the same work as a plain page, in the same run;
// then the long screens (search results, multi-select and Select All, the link list, the room
// list, the report's file picker) at 999 and at 100 entries. Builds the app, starts the
// stand-in service with the large seed, and drives Debian's Chromium at 375×812, its CPU
// slowed down until a fixed script workload runs as fast as on a low-end phone. Prints one
// table of medians and spreads.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The phone the bench stands for: the workload below scores 125 on a Moto G4 class phone,
 * the lower edge of the mid-tier Android class just above the budget one (the device classes
 * of Lighthouse 12's benchmark index, `computeBenchmarkIndex` in its page functions).
 */
const PHONE = { name: 'Moto G4 class (low-end Android)', index: Number(process.env.BENCH_INDEX ?? 125) };
/** CPU slowdown, chosen by `calibrate` before the runs. */
let throttle = 1;
const EMAIL = 'demo@nimbusfold.test';
const PASSWORD = process.env.SEED_PASSWORD ?? 'NimbusDemo#2026';
const LARGE_ROOM = 'Large Archive';
const MEDIUM_ROOM = 'Medium Archive';
/** What the large seed puts in each: top-level entries, the files among them, the demo user's links. */
const LARGE = { entries: 999, hits: 900, links: 200 };
const MEDIUM = { entries: 100, hits: 90, links: 20 };
/** The demo user's rooms with the large seed. */
const ROOMS = 205;
const API = '/cn/api';
const SAVED_USER_KEY = 'nimbusfold:useUserStore';
/** Pause before scrolling, so late work of the opening does not count as scrolling. */
const SETTLE_MS = 1000;
const ROOM_CARD = '.room-card';
const FILE_ROW = '.file-card';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Which measurements to take (`BENCH_ONLY=start,room,scroll,screens`, any of them); the rest print as –. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,room,scroll,screens').split(',').map((m) => m.trim()));

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Starts the service on a fresh database seeded with the large room and 200 rooms. */
async function startService(distDir) {
  register();
  const { startServer } = await import('../service/src/server.ts');
  return startServer({ port: 0, mode: 'test', distDir, seed: { large: true } });
}

/** Signs in through the API and returns the saved user record the app restores at start. */
async function signedInStorage(baseUrl) {
  const answer = await fetch(`${baseUrl}${API}/login/CheckUserByAPP`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: EMAIL,
      password: PASSWORD,
      phone: '',
      area: 0,
      AppNSId: '',
      language: 'en',
      AppEquipment: 'bench',
    }),
  }).then((response) => response.json());
  if (answer.code !== 1) throw new Error(`bench sign-in failed: ${answer.message}`);
  const user = answer.data;
  return { userInfo: user, token: user.nimbusFoldToken, appArea: 0 };
}

async function newPage(browser, baseUrl, saved) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  if (saved) {
    await context.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [SAVED_USER_KEY, JSON.stringify(saved)],
    );
  }
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  // The floors send the app's own requests, as the app sent them.
  const asked = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(`${API}/`))
      asked.push({
        path: new URL(request.url()).pathname,
        body: request.postData(),
        headers: request.headers(),
      });
  });
  const requests = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      const body = await response.body();
      requests.push({ url: response.url(), type, raw: body.length, gzip: gzipSync(body).length });
    } catch {
      // a response the page dropped before its body arrived
    }
  });
  return { context, page, cdp, requests, asked };
}

/**
 * Milliseconds since navigation start when the selector first matches `count` elements
 * (`found`, in the frame that has them) and when a frame has drawn them (`drawn`).
 */
async function drawnAt(page, selector, count) {
  const handle = await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length >= n && performance.now(),
    [selector, count],
    { polling: 'raf', timeout: 60_000 },
  );
  const found = await handle.jsonValue();
  const drawn = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return { found, drawn };
}

/** The paint entry is queued a little after the frame that drew it. */
async function firstContentfulPaint(page) {
  const name = 'first-contentful-paint';
  await page
    .waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN, name);
}

const blocking = (tasks, from, to) =>
  tasks
    .filter((t) => t.start >= from && t.start < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/** The first request the app sent to a path, for a floor to send again. */
function askedFor(asked, path) {
  const request = asked.find((r) => r.path === `${API}${path}`);
  if (!request) throw new Error(`bench: the app sent no ${path}`);
  return request;
}

async function coldStart(browser, baseUrl, saved) {
  const { context, page, requests, asked: apiCalls } = await newPage(browser, baseUrl, saved);
  await page.goto(baseUrl);
  const { found, drawn } = await drawnAt(page, ROOM_CARD, 1);
  const fcp = await firstContentfulPaint(page);
  const tasks = await page.evaluate(() => window.__longTasks);
  // What the start loads is what was asked for before the frame that has the list, whenever
  // its body arrives; what the drawn page asks for afterwards is not the start's.
  const asked = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name),
    found,
  );
  const startFiles = () => requests.filter((r) => asked.includes(r.url));
  const scripts = asked.filter((url) => /\.(js|css)(\?|$)/.test(url)).length;
  for (let waited = 0; startFiles().length < scripts && waited < 5000; waited += 50)
    await page.waitForTimeout(50);
  const result = {
    fcp,
    drawn,
    tbt: blocking(tasks, 0, drawn),
    requests: startFiles(),
    roomList: askedFor(apiCalls, '/dataroom/getdatarooms'),
  };
  await context.close();
  return result;
}

/** Scrolls the list holding the rows from top to bottom, 120 px a frame; then checks every entry came into view. */
function scrollThrough(page, rowSelector) {
  return page.evaluate(async (rowSelector) => {
    const rows = [...document.querySelectorAll(rowSelector)].filter((row) => row.offsetParent);
    let scroller = rows[0]?.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    if (!scroller) return { dropped: NaN, frames: 0, seen: 0 };
    const frameTimes = [];
    let last = performance.now();
    await new Promise((resolve) => {
      const step = () => {
        const now = performance.now();
        frameTimes.push(now - last);
        last = now;
        scroller.scrollTop += 120;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const dropped = frameTimes.slice(1).reduce((sum, t) => sum + Math.max(0, Math.round(t / 16.7) - 1), 0);
    // an untimed second pass: every entry must come into view on the way down
    const seen = new Set();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      for (const row of document.querySelectorAll(rowSelector))
        if (row.offsetParent) seen.add(row.textContent);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    return { dropped, frames: frameTimes.length, seen: seen.size };
  }, rowSelector);
}

/** Heap in use after a collection, so the figure is what the page holds. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Opens a room from its card on the room list: tap to the first rows drawn, longest task, heap; the scroll when asked. */
async function openRoom(browser, baseUrl, saved, roomName, { scroll }) {
  const { context, page, cdp, asked } = await newPage(browser, baseUrl, saved);
  await page.goto(baseUrl);
  await drawnAt(page, ROOM_CARD, 1);
  const card = page.locator(ROOM_CARD, { hasText: roomName }).first();
  await card.scrollIntoViewIfNeeded();
  const tapAt = await page.evaluate(() => performance.now());
  await card.tap();
  const { drawn } = await drawnAt(page, `.kit-page:not([style*="display: none"]) ${FILE_ROW}`, 1);
  // tasks started by the opening may end after the rows are drawn
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  const longest = Math.max(0, ...tasks.filter((t) => t.start >= tapAt).map((t) => t.duration));
  const heap = await heapUsed(cdp);
  let scrolled = {};
  if (scroll) {
    await page.waitForTimeout(SETTLE_MS);
    scrolled = await scrollThrough(page, FILE_ROW);
  }
  await context.close();
  return {
    open: drawn - tapAt,
    longest,
    heap,
    listing: askedFor(asked, '/drFile/getuserchildren'),
    ...scrolled,
  };
}

/** A plain page on the app's origin; `body` holds its markup and script. */
async function floorPage(browser, baseUrl, saved, path, body) {
  const opened = await newPage(browser, baseUrl, saved);
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${FLOOR_STYLE}</head><body>${body}</body></html>`;
  await opened.page.route(`${baseUrl}${path}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await opened.page.goto(`${baseUrl}${path}`);
  return opened;
}

/** A file row's height at 375 px (144 of 750 responsive units), so the floors' rows scroll as far as the app's. */
const ROW_PX = (144 * 375) / 750;

const FLOOR_STYLE = `<style>
  body{margin:0;font-family:sans-serif;background:#f1f3f8}.row,.room-card,.file-card{display:flex;gap:12px;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
  .row,.file-card{box-sizing:border-box;height:${ROW_PX}px}
  .icon{width:32px;height:32px;background:#B9202A;border-radius:4px}.name{margin:0;font-size:15px}.meta{margin:4px 0 0;color:#888;font-size:12px}
  </style>`;

/** Draws one row of a name and a meta line with DOM calls. */
const FLOOR_ROW = `function row(cls, name, meta) {
  const el = document.createElement('div'); el.className = cls;
  const icon = document.createElement('span'); icon.className = 'icon';
  const text = document.createElement('div');
  const p = document.createElement('p'); p.className = 'name'; p.textContent = name;
  const m = document.createElement('p'); m.className = 'meta'; m.textContent = meta;
  text.append(p, m); el.append(icon, text); return el;
}`;

/** Start floor: reads the saved token, asks for the room list with the app's request, draws the cards. */
async function startFloor(browser, baseUrl, saved, roomList) {
  const script = `<script>${FLOOR_ROW}
    const saved = JSON.parse(localStorage.getItem(${JSON.stringify(SAVED_USER_KEY)}) || '{}');
    fetch(${JSON.stringify(API + '/dataroom/getdatarooms')}, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', nimbusfoldtoken: saved.token },
      body: ${JSON.stringify(roomList.body)},
    }).then((r) => r.json()).then((answer) => {
      const list = document.createDocumentFragment();
      for (const room of answer.data) list.append(row('room-card', room.drName, 'Last Login Time : ' + (room.lastVisitTime || '')));
      document.body.append(list);
    });
  </script>`;
  const { context, page } = await floorPage(browser, baseUrl, saved, '/__bench/start-floor', script);
  const { drawn } = await drawnAt(page, ROOM_CARD, 1);
  const fcp = await firstContentfulPaint(page);
  const tasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { drawn, fcp, tbt: blocking(tasks, 0, drawn) };
}

/** Room floor: a tap asks for the room's top level with the app's body and draws the first screen of rows. */
async function roomFloor(browser, baseUrl, saved, roomName, listing) {
  const script = `<div class="room-card" id="room">${roomName}</div><script>${FLOOR_ROW}
    document.getElementById('room').addEventListener('click', () => {
      const saved = JSON.parse(localStorage.getItem(${JSON.stringify(SAVED_USER_KEY)}) || '{}');
      fetch(${JSON.stringify(API + '/drFile/getuserchildren')}, {
        method: 'POST',
        headers: {
          'content-type': 'application/json;charset=UTF-8',
          nimbusfoldtoken: saved.token,
          a_enterpriseid: ${JSON.stringify(listing.headers.a_enterpriseid)},
          a_dataroomid: ${JSON.stringify(listing.headers.a_dataroomid)},
        },
        body: ${JSON.stringify(listing.body)},
      }).then((r) => r.json()).then((answer) => {
        document.body.textContent = '';
        const list = document.createDocumentFragment();
        const screen = Math.ceil(innerHeight / ${ROW_PX});
        for (const entry of answer.data.slice(0, screen))
          list.append(row('file-card', entry.seq + ' ' + (entry.name || entry.folderName || ''), (entry.fileModifiedTime || '') + ' ' + (entry.fileSizeValue || '')));
        document.body.append(list);
      });
    });
  </script>`;
  const { context, page } = await floorPage(browser, baseUrl, saved, '/__bench/room-floor', script);
  await drawnAt(page, ROOM_CARD, 1);
  const tapAt = await page.evaluate(() => performance.now());
  await page.locator(ROOM_CARD).tap();
  const { drawn } = await drawnAt(page, FILE_ROW, 1);
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  const longest = Math.max(0, ...tasks.filter((t) => t.start >= tapAt).map((t) => t.duration));
  await context.close();
  return { open: drawn - tapAt, longest };
}

function staticFloorHtml() {
  const rows = Array.from(
    { length: 999 },
    (_, i) =>
      `<div class="row"><span class="icon"></span><div><p class="name">Entry ${i + 1}.pdf</p><p class="meta">2026-12-01 10:00:00 CST · 1.2 MB</p></div></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">${FLOOR_STYLE}</head><body>${rows}</body></html>`;
}

/** Scroll floor: the same 999 rows as static HTML, scrolled the same way. */
async function staticFloor(browser) {
  const { context, page } = await newPage(browser);
  const html = staticFloorHtml();
  await page.route('http://floor.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('http://floor.invalid/');
  const { drawn } = await drawnAt(page, '.row', 999);
  await page.waitForTimeout(SETTLE_MS);
  const { dropped } = await scrollThrough(page, '.row');
  await context.close();
  return { drawn, dropped };
}

/**
 * The fixed workload: how many times a second the page builds a 10 000-character string and
 * copies a 100 000-element array, each for half a second, divided by ten; the mean of the two.
 */
function benchmarkIndex() {
  const perSecond = (start, iterations) => Math.round(iterations / 10 / ((Date.now() - start) / 1000));
  let start = Date.now();
  let built = 0;
  while (Date.now() - start < 500) {
    let text = '';
    for (let j = 0; j < 10000; j++) text += 'a';
    if (text.length === 1) throw new Error('unreachable');
    built++;
  }
  const strings = perSecond(start, built);
  const a = [];
  const b = [];
  for (let i = 0; i < 100000; i++) a[i] = b[i] = i;
  start = Date.now();
  let copied = 0;
  while (copied % 10 !== 0 || Date.now() - start < 500) {
    const [from, to] = copied % 2 === 0 ? [a, b] : [b, a];
    for (let j = 0; j < from.length; j++) to[j] = from[j];
    copied++;
  }
  return (strings + perSecond(start, copied)) / 2;
}

/**
 * Chooses the CPU slowdown at which the workload scores the phone's index: the machine's own
 * score over the phone's, then corrected by runs at that rate (the slowdown is not exactly
 * proportional, and the machine's load moves) until a run lands within 5 % of the index.
 * Every page of the runs then gets that rate.
 */
async function calibrate(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('about:blank');
  const score = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scores = [];
    for (let i = 0; i < 3; i++) scores.push(await page.evaluate(benchmarkIndex));
    return median(scores);
  };
  const machine = await score(1);
  let rate = Math.max(1, machine / PHONE.index);
  let check = await score(rate);
  for (let tries = 0; tries < 4 && Math.abs(check / PHONE.index - 1) > 0.05; tries++) {
    rate = Math.max(1, (rate * check) / PHONE.index);
    check = await score(rate);
  }
  await context.close();
  return { machine, rate: Math.round(rate * 10) / 10, check };
}

/** Longest task that started at or after `from` (ms since navigation); 0 when none. */
async function longestSince(page, from) {
  const tasks = await page.evaluate(() => window.__longTasks);
  return Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

const now = (page) => page.evaluate(() => performance.now());
const visible = (selector) => `.kit-page:not([style*="display: none"]) ${selector}`;

/** Waits until `selector` matches `count` elements and stays so for a moment of no long task. */
async function settled(page, selector, count) {
  await drawnAt(page, selector, count);
  await page.waitForTimeout(500);
}

/** Signed in on the room list, then into the room's workspace. */
async function inRoom(browser, baseUrl, saved, roomName) {
  const opened = await newPage(browser, baseUrl, saved);
  const { page } = opened;
  await page.goto(baseUrl);
  await drawnAt(page, ROOM_CARD, 1);
  const card = page.locator(ROOM_CARD, { hasText: roomName }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await drawnAt(page, visible(FILE_ROW), 1);
  await page.waitForTimeout(SETTLE_MS);
  return opened;
}

/** Taps, then times the first drawing of `selector` and the longest task until it has `count` elements. */
async function tapAndTime(page, target, selector, count) {
  const at = await now(page);
  await page.locator(target).first().tap();
  const { drawn } = await drawnAt(page, selector, 1);
  await settled(page, selector, count);
  return { first: drawn - at, longest: await longestSince(page, at) };
}

/** The long screens of one room: `size` is its count of top-level entries. */
async function longScreens(browser, baseUrl, saved, roomName, { entries, hits, links }) {
  const result = {};
  {
    // search results: every file of the room matches
    const { context, page } = await inRoom(browser, baseUrl, saved, roomName);
    await page.locator(visible('[data-test="search"]')).first().tap();
    await page.locator(visible('[data-test="search-field"] input')).fill('Document');
    const at = await now(page);
    await page.locator(visible('[data-test="search-field"] input')).press('Enter');
    const { drawn } = await drawnAt(page, visible(FILE_ROW), 1);
    await settled(page, visible(FILE_ROW), hits);
    result.search = { first: drawn - at, longest: await longestSince(page, at) };
    await context.close();
  }
  {
    // the multi-select view of the room's top level, then Select All
    const { context, page } = await inRoom(browser, baseUrl, saved, roomName);
    result.select = await tapAndTime(
      page,
      visible('[data-test="choose"]'),
      visible('.multi-select__row'),
      entries,
    );
    result.selectAll = await tapAndTime(
      page,
      visible('[data-test="select-all"]'),
      visible('.multi-select__row--selected'),
      entries,
    );
    await context.close();
  }
  {
    // the link list, scrolled to its end page by page
    const { context, page } = await inRoom(browser, baseUrl, saved, roomName);
    const cards = visible('[data-test="link-card"]');
    const at = await now(page);
    await page.locator(visible('.scroll-tabs__label'), { hasText: 'My Forward' }).tap();
    const { drawn } = await drawnAt(page, cards, 1);
    for (let shown = 0; shown < links;) {
      await page.locator(cards).last().scrollIntoViewIfNeeded();
      await page
        .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [cards, shown], {
          timeout: 60_000,
          polling: 'raf',
        })
        .catch(() => undefined);
      const next = await page.locator(cards).count();
      if (next === shown) break;
      shown = next;
    }
    await page.waitForTimeout(500);
    result.links = {
      first: drawn - at,
      longest: await longestSince(page, at),
      count: await page.locator(cards).count(),
    };
    await context.close();
  }
  {
    // the report's file picker at the room's top level
    const { context, page } = await inRoom(browser, baseUrl, saved, roomName);
    await page.locator(visible('.scroll-tabs__label'), { hasText: 'Report' }).tap();
    await page.locator(visible('[data-test="file-row"]')).waitFor();
    result.picker = await tapAndTime(
      page,
      visible('[data-test="file-row"]'),
      visible('.picker-card'),
      entries,
    );
    await context.close();
  }
  return result;
}

/** The room list of every room: first card drawn, and the longest task until the last one is. */
async function roomList(browser, baseUrl, saved, rooms) {
  const { context, page } = await newPage(browser, baseUrl, saved);
  await page.goto(baseUrl);
  const { drawn } = await drawnAt(page, ROOM_CARD, 1);
  await settled(page, ROOM_CARD, rooms);
  const longest = await longestSince(page, drawn);
  await context.close();
  return { first: drawn, longest };
}

/** One round of every measurement, app and floors side by side under the same load. */
async function round(browser, baseUrl, saved) {
  const start = ONLY.has('start');
  const room = ONLY.has('room');
  const scroll = ONLY.has('scroll');
  const screens = ONLY.has('screens');
  const app = start ? await coldStart(browser, baseUrl, saved) : {};
  const large = room || scroll ? await openRoom(browser, baseUrl, saved, LARGE_ROOM, { scroll }) : {};
  return {
    start: app,
    startFloor: start ? await startFloor(browser, baseUrl, saved, app.roomList) : {},
    large,
    largeFloor: room ? await roomFloor(browser, baseUrl, saved, LARGE_ROOM, large.listing) : {},
    medium: room ? await openRoom(browser, baseUrl, saved, MEDIUM_ROOM, { scroll: false }) : {},
    scrollFloor: scroll ? await staticFloor(browser) : {},
    screensLarge: screens ? await longScreens(browser, baseUrl, saved, LARGE_ROOM, LARGE) : {},
    screensMedium: screens ? await longScreens(browser, baseUrl, saved, MEDIUM_ROOM, MEDIUM) : {},
    rooms: screens ? await roomList(browser, baseUrl, saved, ROOMS) : {},
  };
}

const fmt = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

function spread(values, unit, digits = 0) {
  return `${fmt(median(values), digits)} ${unit} (${fmt(Math.min(...values), digits)}–${fmt(Math.max(...values), digits)})`;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'nimbusfold-bench-'));
  const distDir = join(work, 'dist');
  const built = await run('npx', ['vite', 'build', '--mode', 'test', '--outDir', distDir, '--emptyOutDir']);
  if (built !== 0) process.exit(built);
  const server = await startService(distDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const calibration = await calibrate(browser);
    throttle = calibration.rate;
    console.log(
      `\nCalibration: the workload scores ${calibration.machine.toFixed(0)} on this machine; ${PHONE.name} scores ${PHONE.index}; ` +
        `CPU throttling ${throttle}× (scored ${calibration.check.toFixed(0)} at that rate)`,
    );
    const saved = await signedInStorage(server.url);
    // warm-up: the first start pays for the disk cache and the service's own start
    await round(browser, server.url, saved);
    const rounds = [];
    for (let i = 0; i < RUNS; i++) {
      console.error(`bench: run ${i + 1} of ${RUNS}`);
      rounds.push(await round(browser, server.url, saved));
    }

    const pick = (key, field) => rounds.map((r) => r[key][field]);
    const pickScreen = (key, screen, field) => rounds.map((r) => r[key][screen]?.[field]);
    const ratios = (a, b) => a.map((v, i) => v / b[i]);
    const startBytes = rounds[0].start.requests ?? [];
    const js = startBytes.filter((r) => r.type === 'script');
    const css = startBytes.filter((r) => r.type === 'stylesheet');
    const sum = (list, field) => list.reduce((total, r) => total + r[field], 0);
    const jsGzip = sum(js, 'gzip') / 1024;

    const startDrawn = pick('start', 'drawn');
    const startFloorDrawn = pick('startFloor', 'drawn');
    const largeOpen = pick('large', 'open');
    const largeFloorOpen = pick('largeFloor', 'open');
    const mediumOpen = pick('medium', 'open');
    const dropped = pick('large', 'dropped');
    const floorDropped = pick('scrollFloor', 'dropped');
    const heapLarge = pick('large', 'heap').map((h) => h / 1048576);
    const heapMedium = pick('medium', 'heap').map((h) => h / 1048576);
    const startRatio = ratios(startDrawn, startFloorDrawn);
    const roomRatio = ratios(largeOpen, largeFloorOpen);
    const entriesGrowth = 999 / 100;
    const openGrowth = ratios(largeOpen, mediumOpen);
    const heapGrowth = ratios(heapLarge, heapMedium);
    const longest = [...pick('large', 'longest'), ...pick('medium', 'longest')];
    const tbt = pick('start', 'tbt');
    const seen = Math.min(...pick('large', 'seen'));
    const droppedBound = 2 * median(floorDropped) + 5;

    // a measurement left out by BENCH_ONLY is not judged; one that reads zero in the app and
    // in its floor says nothing of the app
    const within = (ok, value, floor) =>
      !Number.isFinite(value) ? '–' : value === 0 && floor === 0 ? 'too fast to measure' : ok ? 'yes' : 'NO';
    const rowsOut = [
      [
        'start: room list drawn',
        spread(startDrawn, 'ms'),
        spread(startFloorDrawn, 'ms'),
        spread(startRatio, '×', 2),
        '≤ 2.0× (aim 1.5×)',
        within(median(startRatio) <= 2, median(startRatio)),
      ],
      [
        'start: first contentful paint',
        spread(pick('start', 'fcp'), 'ms'),
        spread(pick('startFloor', 'fcp'), 'ms'),
        '',
        '',
        '',
      ],
      [
        'start: total blocking time',
        spread(tbt, 'ms'),
        spread(pick('startFloor', 'tbt'), 'ms'),
        '',
        '≤ 300 ms',
        within(median(tbt) <= 300, median(tbt), median(pick('startFloor', 'tbt'))),
      ],
      [
        'start: JS (raw / gzip)',
        `${kib(sum(js, 'raw'))} / ${kib(sum(js, 'gzip'))} in ${js.length} files`,
        '',
        '',
        '≤ 100 KiB gzip',
        within(jsGzip <= 100, js.length ? jsGzip : NaN),
      ],
      [
        'start: CSS (raw / gzip)',
        `${kib(sum(css, 'raw'))} / ${kib(sum(css, 'gzip'))} in ${css.length} files`,
        '',
        '',
        '',
        '',
      ],
      [
        '999-entry room: tap to rows drawn',
        spread(largeOpen, 'ms'),
        spread(largeFloorOpen, 'ms'),
        spread(roomRatio, '×', 2),
        '≤ 1.5×',
        within(median(roomRatio) <= 1.5, median(roomRatio)),
      ],
      [
        'rooms of 999 and 100: longest task after tap',
        spread(longest, 'ms'),
        spread(pick('largeFloor', 'longest'), 'ms'),
        '',
        '≤ 100 ms, every run',
        within(Math.max(...longest) <= 100, Math.max(...longest), Math.max(...pick('largeFloor', 'longest'))),
      ],
      [
        '999-entry room: dropped frames to the end',
        spread(dropped, 'frames'),
        spread(floorDropped, 'frames'),
        '',
        `≤ 2 × floor + 5 = ${fmt(droppedBound, 0)}`,
        within(median(dropped) <= droppedBound, median(dropped), median(floorDropped)),
      ],
      ['999-entry room: entries seen on the way', fmt(seen, 0), '999', '', '999', within(seen === 999, seen)],
      ['999-entry room: JS heap after drawing', spread(heapLarge, 'MiB', 1), '', '', '', ''],
      ['100-entry room: tap to rows drawn', spread(mediumOpen, 'ms'), '', '', '', ''],
      ['100-entry room: JS heap after drawing', spread(heapMedium, 'MiB', 1), '', '', '', ''],
      [
        'growth 100 → 999 entries: open time',
        spread(openGrowth, '×', 2),
        '',
        '',
        `≤ ${entriesGrowth.toFixed(2)}× (entries)`,
        within(median(openGrowth) <= entriesGrowth, median(openGrowth)),
      ],
      [
        'growth 100 → 999 entries: JS heap',
        spread(heapGrowth, '×', 2),
        '',
        '',
        `≤ ${entriesGrowth.toFixed(2)}× (entries)`,
        within(median(heapGrowth) <= entriesGrowth, median(heapGrowth)),
      ],
    ];
    const screens = [
      ['search results', 'search', LARGE.hits, MEDIUM.hits, 'hits'],
      ['multi-select view', 'select', LARGE.entries, MEDIUM.entries, 'entries'],
      ['multi-select: Select All', 'selectAll', LARGE.entries, MEDIUM.entries, 'entries'],
      ['My Forward scrolled to its end', 'links', LARGE.links, MEDIUM.links, 'links'],
      ['report file picker', 'picker', LARGE.entries, MEDIUM.entries, 'entries'],
    ];
    for (const [name, key, large, medium, unit] of screens) {
      const longLarge = pickScreen('screensLarge', key, 'longest');
      const longMedium = pickScreen('screensMedium', key, 'longest');
      const firstLarge = pickScreen('screensLarge', key, 'first');
      const firstMedium = pickScreen('screensMedium', key, 'first');
      const growth = large / medium;
      const longestGrowth = ratios(
        longLarge,
        longMedium.map((v) => Math.max(v, 50)),
      );
      rowsOut.push(
        [
          `${name}, ${large} ${unit}: longest task`,
          spread(longLarge, 'ms'),
          '',
          '',
          '≤ 100 ms, every run',
          within(Math.max(...longLarge) <= 100, Math.max(...longLarge)),
        ],
        [`${name}, ${large} ${unit}: first drawing`, spread(firstLarge, 'ms'), '', '', '', ''],
        [
          `${name}, ${medium} ${unit}: longest task / first drawing`,
          `${spread(longMedium, 'ms')} / ${spread(firstMedium, 'ms')}`,
          '',
          '',
          '≤ 100 ms, every run',
          within(Math.max(...longMedium) <= 100, Math.max(...longMedium)),
        ],
        [
          `${name}, growth ${medium} → ${large}: first drawing / longest task`,
          `${spread(ratios(firstLarge, firstMedium), '×', 2)} / ${spread(longestGrowth, '×', 2)}`,
          '',
          '',
          `≤ ${growth.toFixed(2)}× (${unit})`,
          within(
            median(ratios(firstLarge, firstMedium)) <= growth && median(longestGrowth) <= growth,
            median(ratios(firstLarge, firstMedium)),
          ),
        ],
      );
    }
    const roomsLongest = pick('rooms', 'longest');
    rowsOut.push(
      [
        `room list, ${ROOMS} rooms: longest task after the first card`,
        spread(roomsLongest, 'ms'),
        '',
        '',
        '≤ 100 ms, every run',
        within(Math.max(...roomsLongest) <= 100, Math.max(...roomsLongest)),
      ],
      [`room list, ${ROOMS} rooms: first drawing`, spread(pick('rooms', 'first'), 'ms'), '', '', '', ''],
    );
    const header = ['measure', 'app', 'floor', 'app ÷ floor', 'bound', 'within'];
    const widths = header.map((h, c) => Math.max(h.length, ...rowsOut.map((r) => r[c].length)));
    const line = (cells) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
    console.log(
      `\nChromium ${browser.version()}, 375×812, ${throttle}× CPU throttling (calibrated to ${PHONE.name}, index ${PHONE.index}), median (min–max) of ${RUNS} runs after a warm-up; floors measured in the same runs\n`,
    );
    console.log(line(header));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const row of rowsOut) console.log(line(row));
    console.log(
      '\nFloors: start = a plain page that reads the saved token, asks for the room list and draws the cards; room = a plain page whose tap asks for the same listing and draws the first screen of rows; scroll = the 999 rows as static HTML.',
    );
    console.log(
      'Long screens: first drawing is from the tap (or Enter) to the first row drawn; longest task is over the tap and every row drawn; growth compares the 999-entry room with the 100-entry one (a longest task under 50 ms counts as 50).',
    );
    console.log('\nLargest files loaded at start:');
    for (const file of [...startBytes].sort((x, y) => y.gzip - x.gzip).slice(0, 6)) {
      console.log(`  ${file.url.replace(/^.*\//, '')}: ${kib(file.raw)} raw, ${kib(file.gzip)} gzip`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
