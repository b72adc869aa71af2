// Performance measurements: start-up, the 999-entry room, bundle size, against a static floor.
// Builds the app, starts the stand-in service with the large seed, and drives Debian's
// Chromium at 375×812 under 4× CPU throttling. Prints one table of medians and spreads.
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
const THROTTLE = 4;
const EMAIL = 'demo@nimbusfold.test';
const PASSWORD = process.env.SEED_PASSWORD ?? 'NimbusDemo#2026';
const LARGE_ROOM = 'Large Archive';
const ROOM_CARD = '.room-card';
const FILE_ROW = '.file-card';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

function summary(values, unit, digits = 0) {
  const fmt = (v) => v.toFixed(digits);
  return `${fmt(median(values))} ${unit} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Starts the service on a fresh database seeded with the large room and 200 rooms. */
async function startService(distDir) {
  register();
  const { startServer } = await import('../service/src/server.ts');
  return startServer({ port: 0, mode: 'test', distDir, seed: { large: true } });
}

/** Signs in through the API and returns the saved user record the app restores at start. */
async function signedInStorage(baseUrl) {
  const answer = await fetch(`${baseUrl}/cn/api/login/CheckUserByAPP`, {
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
      ['nimbusfold:useUserStore', JSON.stringify(saved)],
    );
  }
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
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
  return { context, page, cdp, requests };
}

/** Milliseconds since navigation start when the selector first matches `count` elements and a frame has drawn them. */
async function drawnAt(page, selector, count) {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [selector, count], {
    polling: 'raf',
    timeout: 60_000,
  });
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

const blocking = (tasks, from, to) =>
  tasks
    .filter((t) => t.start >= from && t.start < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

async function coldStart(browser, baseUrl, saved) {
  const { context, page, requests } = await newPage(browser, baseUrl, saved);
  await page.goto(baseUrl);
  const drawn = await drawnAt(page, ROOM_CARD, 1);
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const tasks = await page.evaluate(() => window.__longTasks);
  const result = { fcp, drawn, tbt: blocking(tasks, 0, drawn), requests: [...requests] };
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

async function largeRoom(browser, baseUrl, saved) {
  const { context, page, cdp } = await newPage(browser, baseUrl, saved);
  await page.goto(baseUrl);
  await drawnAt(page, ROOM_CARD, 1);
  const card = page.locator(ROOM_CARD, { hasText: LARGE_ROOM }).first();
  await card.scrollIntoViewIfNeeded();
  const tapAt = await page.evaluate(() => performance.now());
  await card.tap();
  const drawn = await drawnAt(page, `.kit-page:not([style*="display: none"]) ${FILE_ROW}`, 1);
  const tasks = await page.evaluate(() => window.__longTasks);
  const longest = Math.max(0, ...tasks.filter((t) => t.start >= tapAt).map((t) => t.duration));
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const scroll = await scrollThrough(page, FILE_ROW);
  await context.close();
  return { open: drawn - tapAt, longest, heap, ...scroll };
}

function staticFloorHtml() {
  const rows = Array.from(
    { length: 999 },
    (_, i) =>
      `<div class="row"><span class="icon"></span><div><p class="name">Entry ${i + 1}.pdf</p><p class="meta">2026-12-01 10:00:00 CST · 1.2 MB</p></div></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font-family:sans-serif;background:#f1f3f8}.row{display:flex;gap:12px;padding:12px 16px;background:#fff;border-bottom:1px solid #eee}
    .icon{width:32px;height:32px;background:#B9202A;border-radius:4px}.name{margin:0;font-size:15px}.meta{margin:4px 0 0;color:#888;font-size:12px}
    </style></head><body>${rows}</body></html>`;
}

async function staticFloor(browser) {
  const { context, page } = await newPage(browser);
  const html = staticFloorHtml();
  await page.route('http://floor.invalid/', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('http://floor.invalid/');
  const drawn = await drawnAt(page, '.row', 999);
  const { dropped } = await scrollThrough(page, '.row');
  await context.close();
  return { drawn, dropped };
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
    const saved = await signedInStorage(server.url);
    // warm-up: the first start pays for the disk cache and the service's own start
    await coldStart(browser, server.url, saved);
    await largeRoom(browser, server.url, saved);
    await staticFloor(browser);

    const starts = [];
    const rooms = [];
    const floors = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await coldStart(browser, server.url, saved));
      rooms.push(await largeRoom(browser, server.url, saved));
      floors.push(await staticFloor(browser));
    }
    const startBytes = starts[0].requests;
    const js = startBytes.filter((r) => r.type === 'script');
    const css = startBytes.filter((r) => r.type === 'stylesheet');
    const sum = (list, field) => list.reduce((total, r) => total + r[field], 0);
    const ratio = rooms.map((r, i) => r.open / floors[i].drawn);

    const rowsOut = [
      [
        'cold start: first contentful paint',
        summary(
          starts.map((s) => s.fcp),
          'ms',
        ),
        '',
      ],
      [
        'cold start: room list drawn',
        summary(
          starts.map((s) => s.drawn),
          'ms',
        ),
        '≤ 1500 ms',
      ],
      [
        'cold start: total blocking time',
        summary(
          starts.map((s) => s.tbt),
          'ms',
        ),
        '',
      ],
      [
        'JS at start (raw / gzip)',
        `${kib(sum(js, 'raw'))} / ${kib(sum(js, 'gzip'))} in ${js.length} files`,
        '≤ 150 KiB gzip',
      ],
      [
        'CSS at start (raw / gzip)',
        `${kib(sum(css, 'raw'))} / ${kib(sum(css, 'gzip'))} in ${css.length} files`,
        '',
      ],
      [
        '999-entry room: tap to rows drawn',
        summary(
          rooms.map((r) => r.open),
          'ms',
        ),
        '≤ 400 ms',
      ],
      [
        '999-entry room: longest task after tap',
        summary(
          rooms.map((r) => r.longest),
          'ms',
        ),
        '≤ 200 ms',
      ],
      [
        '999-entry room: dropped frames scrolling to the end',
        summary(
          rooms.map((r) => r.dropped),
          'frames',
        ),
        'smooth',
      ],
      [
        '999-entry room: entries seen scrolling to the end',
        String(Math.min(...rooms.map((r) => r.seen))),
        '999',
      ],
      [
        '999-entry room: JS heap after drawing',
        summary(
          rooms.map((r) => r.heap / 1048576),
          'MiB',
          1,
        ),
        '',
      ],
      [
        'static floor: 999 rows of plain HTML drawn',
        summary(
          floors.map((f) => f.drawn),
          'ms',
        ),
        '',
      ],
      [
        'static floor: dropped frames scrolling to the end',
        summary(
          floors.map((f) => f.dropped),
          'frames',
        ),
        '',
      ],
      ['999-entry room ÷ static floor', summary(ratio, '×', 2), '≤ 3×'],
    ];
    const width = Math.max(...rowsOut.map((r) => r[0].length));
    const valueWidth = Math.max(...rowsOut.map((r) => r[1].length));
    console.log(
      `\nChromium ${browser.version()}, 375×812, ${THROTTLE}× CPU throttling, median (min–max) of ${RUNS} runs after a warm-up\n`,
    );
    console.log(`| ${'measure'.padEnd(width)} | ${'value'.padEnd(valueWidth)} | target |`);
    console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|--------|`);
    for (const [name, value, target] of rowsOut)
      console.log(`| ${name.padEnd(width)} | ${value.padEnd(valueWidth)} | ${target} |`);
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
