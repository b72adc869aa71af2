// Draws the images the file server keeps for the app (logos, share cards, the loading
// icon) with the local Chromium and writes them beside this script. Run once after a
// change of design: node service/static/make-images.mjs
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against the script, so the working directory does not matter. The trailing slash is
 * needed because file names are simply appended to it.
 */
const out = fileURLToPath(new URL('./weChatResources/', import.meta.url));
const BRAND = '#B9202A';

/**
 * A file card: a white sheet with a coloured type label that sticks out 12 px to the left. The
 * corner gradient starts at the top right, where its first half has the card's background colour
 * and so seems to cut the corner off; the grey half looks like the fold. A new background colour
 * must be changed in both places.
 */
const card = (label, colour) => ({
  width: 250,
  height: 200,
  body: `<div style="width:250px;height:200px;background:#f6f6f8;display:flex;align-items:center;justify-content:center">
    <div style="position:relative;width:96px;height:124px;background:#fff;border-radius:8px;box-shadow:0 2px 6px #0002">
      <div style="position:absolute;right:0;top:0;width:28px;height:28px;background:linear-gradient(225deg,#f6f6f8 50%,#ddd 50%)"></div>
      <div style="position:absolute;left:-12px;bottom:18px;padding:4px 10px;border-radius:4px;background:${colour};color:#fff;font:bold 18px sans-serif">${label}</div>
    </div></div>`,
});

/**
 * The radius is any CSS value: '32px' rounds the corners, while '50%' on a square makes a circle.
 * The font size is in pixels and is not fitted to the text, so a longer text needs a smaller one.
 */
const tile = (text, background, size, radius, font) => ({
  width: size,
  height: size,
  body: `<div style="width:${size}px;height:${size}px;border-radius:${radius};background:${background};color:#fff;display:flex;align-items:center;justify-content:center;font:bold ${font}px sans-serif">${text}</div>`,
});

/**
 * Each key is the output path below the folder above, and its width and height set the picture's
 * size in pixels. These must match the size written in the body, or the drawing is cut off or
 * leaves an empty edge.
 */
const images = {
  'LoadingIcon.png': tile('NimbusFold', BRAND, 160, '32px', 24),
  'Nimbusfold-wechat-logo-cn.png': tile('NF', BRAND, 120, '24px', 48),
  'Taliro.png': tile('Taliro', '#138a8a', 120, '50%', 28),
  'ShareDefaultLogo.png': {
    width: 250,
    height: 200,
    body: `<div style="width:250px;height:200px;background:${BRAND};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:bold 26px sans-serif">
      <div style="width:54px;height:64px;border:6px solid #fff;border-radius:6px 6px 27px 27px;margin-bottom:12px"></div>NimbusFold</div>`,
  },
  'loginInfo.png': {
    width: 300,
    height: 200,
    body: `<div style="width:300px;height:200px;display:flex;align-items:flex-end;justify-content:center;gap:18px">
      <div style="display:flex;flex-direction:column;align-items:center">
        <div style="width:56px;height:56px;border-radius:50%;background:#c9ced6"></div>
        <div style="width:110px;height:70px;margin-top:8px;border-radius:55px 55px 0 0;background:#c9ced6"></div></div>
      <div style="width:70px;height:86px;margin-bottom:20px;border:8px solid ${BRAND};border-radius:8px 8px 40px 40px"></div></div>`,
  },
  'image/share-pdf.png': card('PDF', '#d93025'),
  'image/share-txt.png': card('TXT', '#5f6368'),
  'image/share-word.png': card('DOC', '#1a5fb4'),
  'image/share-exl.png': card('XLS', '#1e8e3e'),
  'image/share-ppt.png': card('PPT', '#e8710a'),
  'image/share-zip.png': card('ZIP', '#8d6e63'),
  'image/share-img.png': card('IMG', '#9334e6'),
  'image/share-media.png': card('VIDEO', '#c2185b'),
  'image/share-music.png': card('MUSIC', '#00897b'),
  'image/share-card-any.png': card('ALL', BRAND),
  'image/share-html.png': card('HTML', '#f4511e'),
  'image/share-default.png': card('FILE', '#757575'),
};

/**
 * playwright-core brings no browser of its own, so the installed one is named by path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, { width, height, body }] of Object.entries(images)) {
  // A screenshot covers just the viewport, so this sets the size of the PNG: 160 by 160 for the
  // loading icon, 250 by 200 for a card.
  await page.setViewportSize({ width, height });
  // Without the zero margin, the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // Leaves out the white page background, so the area outside rounded corners stays transparent in
  // the PNG.
  await page.screenshot({ path: out + name, omitBackground: true });
}
// An open browser would keep the script from ending.
await browser.close();
