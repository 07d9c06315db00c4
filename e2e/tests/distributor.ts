/*
 * Drives the distributor, invitation and invite-cash pages from the profile tab, and checks saved
 * posters down to their pixels. A saved poster is caught as a browser download, decoded by a small
 * PNG reader into a `Picture`, and sampled at places computed from the layout constants that the
 * demo backend exports. Further helpers compare a stretch of the saved picture with its source
 * drawn on a canvas. Request checks note the last request id before an action and then look only
 * at what the backend logged after it, so that order has to be kept.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';

import type { Locator } from 'playwright-core';
import QRCode from 'qrcode';

import { DEMO_INVITE_LINK, POSTER_BADGE, POSTER_PICTURE, POSTER_QR_BOX, POSTER_SIZE } from '../../devserver/demo/distributor';
import { atRest, openSignedIn, shown } from '../app';
import { failFirstRequest } from '../fail_first';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

/** Signs in through the stored login and opens the profile tab, where the distributor entries are. */
async function openProfileTab(t: TestContext): Promise<void> {
  // The tap needs the tab bar, which is there only once the sign-in is through.
  await openSignedIn(t);
  await t.page.getByText('我的', { exact: true }).click();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
}

// ---- PNG reading, enough for the canvas pictures the browser saves (8-bit RGBA or RGB, any filter) ----

interface Picture {
  /**
   * Both are in pixels of the file, not in layout units or CSS pixels.
   */
  width: number;
  height: number;
  /** [r, g, b, a] of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * The Paeth predictor of PNG: picks the neighbour (left, up, upper left) closest to a + b - c,
 * with ties going to left, then up. For a = 10, b = 20, c = 12 the estimate is 18, the distances
 * are 8, 2 and 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Walks the chunks, joins the image data, inflates it and undoes the row filters into one flat
 * pixel buffer that `at` reads from. An unsupported depth or colour type fails the test instead of
 * giving wrong colours.
 */
function decodePng(png: Buffer): Picture {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'the saved file is a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is why the
    // offset moves on by 12 + length: a body of 8192 bytes advances it by 8204. The checksum is
    // stepped over unread.
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8] === 8 && (body[9] === 6 || body[9] === 2), `an 8-bit RGB(A) PNG, got depth ${body[8]} type ${body[9]}`);
      // Colour type 6 is RGB with alpha, type 2 is RGB alone.
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  // The IDAT bodies are slices of one zlib stream and cannot be inflated one by one.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row of the inflated data starts with a byte naming its filter, so rows lie `stride + 1`
    // apart there but `stride` apart in `pixels`. At 2 RGBA pixels a row the stride is 8, and row
    // 1 starts at byte 9.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours come from `pixels`, already restored, so rows must go top down and bytes
      // left to right. "Left" is the same channel of the previous pixel; neighbours outside the
      // picture count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      // The list is indexed by the filter number: 0 none, 1 left, 2 up, 3 average of the two
      // rounded down, 4 Paeth.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      // Filter sums wrap at a byte: 250 + 10 is stored as 4.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    // Fractions are cut off, so callers may pass scaled coordinates as they come. There is no
    // bounds check: an x beyond the width reads from the next row, so the point must lie inside
    // the picture.
    at(x, y) {
      const i = Math.floor(y) * stride + Math.floor(x) * channels;
      // A picture without an alpha channel reads as fully opaque, so the checks can treat both
      // kinds alike.
      return [pixels[i], pixels[i + 1], pixels[i + 2], channels === 4 ? pixels[i + 3] : 255];
    },
  };
}

/**
 * Needs the six-digit form: `#ff8000` gives [255, 128, 0].
 */
function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Compares as many channels as `wanted` has, each on its own. At the default tolerance 200 matches
 * 212 but not 213.
 */
function near(actual: number[], wanted: number[], tolerance = 12): boolean {
  return wanted.every((value, i) => Math.abs(actual[i] - value) <= tolerance);
}

/**
 * Saves the poster shown in `poster` through "保存图片" and checks the downloaded PNG: the size of the poster as
 * shown, the badge's fill colour and a dark QR module where the layout puts the code.
 */
async function saveAndCheckPoster(t: TestContext, poster: Locator): Promise<Picture> {
  await poster.waitFor({ state: 'visible', timeout: 15_000 });
  // The dialog scales in: measure once the poster has come to rest.
  await atRest(poster);
  // This box is in CSS pixels while the PNG is in device pixels, hence the ratio: a poster 300
  // wide at ratio 2 must be saved 600 wide, with 598 to 602 accepted for rounding.
  const box = await poster.boundingBox();
  expect(box !== null && box.width > 0, 'the poster is on screen');
  const ratio = await t.page.evaluate(() => window.devicePixelRatio);
  // Started before the tap and awaited after it; listening only after the tap could miss a quick
  // download.
  const downloading = t.page.waitForEvent('download', { timeout: 20_000 });
  // The same label can also stand on pages that are covered, so the first visible one is taken.
  await t.page.getByText('保存图片', { exact: true }).locator('visible=true').first().click();
  const download = await downloading;
  const file = await download.path();
  const picture = decodePng(await readFile(file));
  const wantedWidth = Math.round(box.width * ratio);
  const wantedHeight = Math.round(box.height * ratio);
  expect(
    Math.abs(picture.width - wantedWidth) <= 2 && Math.abs(picture.height - wantedHeight) <= 2,
    `the PNG is the poster as shown (${wantedWidth} × ${wantedHeight}), got ${picture.width} × ${picture.height}`,
  );
  // Pixels of the PNG per layout unit; it turns the layout constants into places in the file.
  const scale = picture.width / POSTER_SIZE[0];
  // Samples 20 units in from the badge's left edge at half its height. The wanted alpha of 255
  // also rules out a see-through fill.
  const badge = picture.at((POSTER_BADGE.x + 20) * scale, (POSTER_BADGE.y + POSTER_BADGE.height / 2) * scale);
  expect(near(badge, [...hexRgb(POSTER_BADGE.color), 255]), `the badge is filled ${POSTER_BADGE.color}, got rgba(${badge.join(', ')})`);
  // The number of modules depends on the text and the correction level, so both must be those of
  // the poster's code or the points below miss.
  const modules = QRCode.create(DEMO_INVITE_LINK, { errorCorrectionLevel: 'L' }).modules.size;
  // A finder pattern is 7 modules wide, so its centre is 3.5 modules in from the corner. In a box
  // of 100 with 25 modules a module is 4 and the centre lies at 14. This counts on the box having
  // no margin around the code.
  const finder = (3.5 * POSTER_QR_BOX.size) / modules;
  const qr = picture.at((POSTER_QR_BOX.x + finder) * scale, (POSTER_QR_BOX.y + finder) * scale);
  expect(qr[0] < 60 && qr[1] < 60 && qr[2] < 60 && qr[3] > 200, `the QR code's finder is dark, got rgba(${qr.join(', ')})`);
  // At 1.5 modules across, the point falls between the finder's dark outer ring (module 0) and its
  // dark core (modules 2 to 4). A solid dark block would pass the check above but fail here.
  const quiet = picture.at((POSTER_QR_BOX.x + (1.5 * POSTER_QR_BOX.size) / modules) * scale, (POSTER_QR_BOX.y + finder) * scale);
  expect(quiet[0] > 200 && quiet[1] > 200 && quiet[2] > 200, `the QR code's finder has its light ring, got rgba(${quiet.join(', ')})`);
  return picture;
}


/** The failed view of a first load on the page of `pageId`: its retry, tapped, asks again. */
async function retryFailedFirstLoad(t: TestContext, pageId: string, path: string, failed: () => number): Promise<void> {
  // Scoped to the page's own id, so a failed view on another page in the stack is not taken for
  // this one.
  const failedView = shown(t, pageId).getByTestId('load-failed');
  await failedView.waitFor({ state: 'visible', timeout: 10_000 });
  expect(failed() === 1, `the first request to ${path} was not the one failed`);
  expect(await isInViewport(failedView.getByText('点击重试')), 'the retry is not on screen');
  // Read before the tap, so that only a request sent by the retry can satisfy the wait below.
  const since = await t.backend.lastRequestId();
  await failedView.getByText('点击重试').click();
  // Callers pass the path without its `/api` prefix, which is added here. The retry must also
  // succeed, with code 0, not just be sent.
  await t.backend.waitForRequest(`the retried ${path}`, (r) => r.code === 0, { since, path: `/api${path}` });
  await failedView.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Works from a page that was opened straight from the profile tab, since it goes back one step and
 * then expects that tab. `:visible` skips the back buttons of covered pages.
 */
async function goBack(t: TestContext): Promise<void> {
  await t.page.locator('[aria-label="返回"]:visible').first().click();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * The pixels of the poster's server picture in `saved`, around its label, beside the same band of the source
 * picture as the browser draws it at the saved picture's own pixel size.
 */
async function pictureBands(t: TestContext, saved: Picture, source: string): Promise<{ saved: number[]; source: number[]; width: number }> {
  // Rounded to whole pixels because a canvas has whole pixels, and both bands have to come out
  // with the same number of rows and columns.
  const scale = saved.width / POSTER_SIZE[0];
  const width = Math.round(POSTER_PICTURE.width * scale);
  const height = Math.round(POSTER_PICTURE.height * scale);
  const top = Math.round(POSTER_PICTURE.labelTop * scale);
  const bottom = Math.round(POSTER_PICTURE.labelBottom * scale);
  // The sizes go in as an argument because the callback runs in the browser and cannot reach the
  // variables here.
  const reference = await t.page.evaluate(
    async ({ url, width, height, top, bottom }) => {
      const image = new Image();
      image.src = url;
      // An image that has not been decoded yet could be drawn as nothing, which would leave the
      // reference blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // Stretches to the given width and height without keeping proportions. The pixels can be
      // read back only if the image comes from the page's own origin or allows it; otherwise
      // `getImageData` throws.
      context.drawImage(image, 0, 0, width, height);
      return Array.from(context.getImageData(0, top, width, bottom - top).data);
    },
    { url: source, width, height, top, bottom },
  );
  // Filled row by row with four values a pixel, the same layout as `getImageData`, so that equal
  // indexes in the two bands mean the same pixel.
  const band: number[] = [];
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < width; x++) band.push(...saved.at(POSTER_PICTURE.x * scale + x, POSTER_PICTURE.y * scale + y));
  }
  return { saved: band, source: reference, width };
}

/** How much the picture changes from one pixel to the next, summed over the band (its detail). */
function detail(band: number[], width: number): number {
  // Only used in the failure message: a blurred copy has a clearly smaller sum than its source.
  let sum = 0;
  for (let i = 4; i < band.length; i += 4) {
    // The first pixel of a row has no left neighbour; the one before it in the array ends the row
    // above. At width 3, index 12 is pixel 3, and 3 % 3 = 0 skips it.
    if ((i / 4) % width === 0) continue;
    for (let c = 0; c < 3; c++) sum += Math.abs(band[i + c] - band[i - 4 + c]);
  }
  return sum;
}

/**
 * Mean distance per colour channel, alpha left out. One pixel off by 3 in red alone gives 3 / 3 =
 * 1. Both lists must be equally long; empty ones give NaN, which fails a "less than" check.
 */
function meanDifference(a: number[], b: number[]): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
    count += 3;
  }
  return sum / count;
}

export const distributorTests: E2eTest[] = [
  {
    name: 'the distributor centre switches its periods and opens the team orders, which page on',
    async run(t) {
      await openProfileTab(t);
      await t.page.getByText('推广中心', { exact: true }).click();
      await shown(t, 'distributor-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'distributor-balance').getByText('268.88').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'distributor-counts').getByText('今日新增:2').waitFor({ state: 'visible' });
      await shown(t, 'distributor-page-0').getByText('12.34', { exact: true }).waitFor({ state: 'visible' });

      // The period buttons jump the pages once those have been measured.
      await t.page.waitForFunction(
        () => (document.querySelector('[data-testid="distributor-page-0"]')?.getBoundingClientRect().width ?? 0) > 0,
        undefined,
        { timeout: 5_000 },
      );
      await shown(t, 'distributor-periods').getByText('本月', { exact: true }).click();
      await shown(t, 'distributor-page-2').getByText('246.80', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
      // The selection follows the pages' scroll, which ends a moment after the tap.
      const selected = shown(t, 'distributor-periods').locator('[aria-selected="true"]');
      // Turns a timeout into false, so that the check below can say which period was selected
      // instead.
      const moved = await selected
        .filter({ hasText: '本月' })
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true, () => false);
      expect(moved, `"本月" is selected, got ${await selected.innerText()}`);

      // Taken before the page opens, because its first and second requests can follow each other
      // at once.
      const since = await t.backend.lastRequestId();
      await t.page.getByText('全部订单', { exact: true }).click();
      await shown(t, 'distributor-order-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'distributor-order-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('来源：自购').first().waitFor({ state: 'visible' });
      // A first page of 6 orders asks for the next page at once.
      await t.backend.waitForRequest('the next page of team orders', (r) => r.query.cursor === 'p6', {
        since,
        path: '/api/v1/distributor/order/list',
      });
    },
  },
  {
    name: 'a material opens its drawn poster in the share pop-up; saving downloads it and reports the share',
    async run(t) {
      await openProfileTab(t);
      await t.page.getByText('推广中心', { exact: true }).click();
      await t.page.getByText('分享素材', { exact: true }).click();
      await shown(t, 'distributor-material-page').waitFor({ state: 'visible', timeout: 10_000 });
      // Waits for the card's own poster to be fully drawn before the share is tapped.
      await shown(t, 'material-card').first().locator('[data-testid="poster-complete"]').waitFor({ state: 'visible', timeout: 15_000 });

      const since = await t.backend.lastRequestId();
      await shown(t, 'material-card').first().getByText('一键分享').click();
      const popup = shown(t, 'poster-popup');
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      await saveAndCheckPoster(t, popup.locator('[data-testid="poster-complete"]'));
      // The pop-up is expected to close by itself after the save; nothing is tapped for it here.
      await popup.waitFor({ state: 'detached', timeout: 10_000 });
      const report = await t.backend.waitForRequest('the share report', (r) => r.method === 'POST', {
        since,
        path: '/api/v1/promotional/material/share',
      });
      expect(report.enciphered, 'the share report travels enciphered');

      // Cancelling reports nothing.
      const beforeCancel = await t.backend.lastRequestId();
      await shown(t, 'material-card').first().getByText('一键分享').click();
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      await popup.getByText('取消', { exact: true }).click();
      await popup.waitFor({ state: 'detached', timeout: 5_000 });
      // Time itself is what is checked here: no report goes out within half a second of the close.
      await t.page.waitForTimeout(500);
      const reports = await t.backend.requests(beforeCancel, '/api/v1/promotional/material/share');
      expect(reports.length === 0, 'closing the pop-up without a share reports nothing');
    },
  },
  {
    name: 'the invitation page swipes its posters and saves the one shown; the invite-cash page switches its tabs',
    async run(t) {
      await openProfileTab(t);
      await t.page.getByText('邀请好友', { exact: true }).click();
      await shown(t, 'invite-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'invite-carousel').locator('[data-testid="poster-page-0"] [data-testid="poster-complete"]').waitFor({
        state: 'visible',
        timeout: 15_000,
      });
      await t.page.getByText('分享链接', { exact: true }).waitFor({ state: 'visible' });

      const carousel = await shown(t, 'invite-carousel').boundingBox();
      expect(carousel !== null, 'the carousel is on screen');
      const y = carousel.y + carousel.height / 2;
      // Drags from 80% of the width to 20% in twelve equal moves of 5% each: 0.75 after the first,
      // 0.2 after the last. The small steps give the carousel a run of move events, as a finger
      // would.
      await t.page.mouse.move(carousel.x + carousel.width * 0.8, y);
      await t.page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await t.page.mouse.move(carousel.x + carousel.width * (0.8 - (0.6 * step) / 12), y + 2);
      }
      await t.page.mouse.up();
      // Holds only once the second poster is the selected one, so the save below cannot pick up
      // the first.
      const second = shown(t, 'invite-carousel').locator('[data-testid="poster-page-1"][aria-selected="true"]');
      await second.waitFor({ state: 'visible', timeout: 5_000 });
      await saveAndCheckPoster(t, second.locator('[data-testid="poster-complete"]'));

      await t.page.locator('[aria-label="返回"]:visible').first().click();
      await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
      const since = await t.backend.lastRequestId();
      await t.page.getByText('邀请赚现金', { exact: true }).click();
      await shown(t, 'invite-cash-page').waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('12.50', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'invite-cash-friend').first().waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'invite-cash-tabs').getByText('已到账', { exact: true }).click();
      // The type in the query tells this request from the one the page sends for its first tab,
      // which can fall after the same mark.
      await t.backend.waitForRequest('the credited friends', (r) => r.query.type === '2' && r.query.cursor === '', {
        since,
        path: '/api/v1/exchange/invite/cash/user/list',
      });
      await t.page.getByText('好友21', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('5.0元').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the distributor centre, the invitation page and the invite-cash campaign offer a retry after a failed first load',
    async run(t) {
      // All three failures are armed before the sign-in, so that whichever moment a page first
      // asks, that request is the one that fails. Each has its own counter, checked when its page
      // is reached.
      const stat = await failFirstRequest(t, '/v1/distributor/user/stat');
      const share = await failFirstRequest(t, '/v1/wxmini/share/info');
      const campaign = await failFirstRequest(t, '/v1/exchange/invite/cash/info');
      await openProfileTab(t);

      await t.page.getByText('推广中心', { exact: true }).click();
      await retryFailedFirstLoad(t, 'distributor-page', '/v1/distributor/user/stat', stat);
      // The retry has to bring the real content, not only remove the failed view.
      await shown(t, 'distributor-counts').getByText('直推好友').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'distributor-page-0').getByText('12.34', { exact: true }).waitFor({ state: 'visible' });
      await goBack(t);

      await t.page.getByText('邀请好友', { exact: true }).click();
      await retryFailedFirstLoad(t, 'invite-page', '/v1/wxmini/share/info', share);
      await shown(t, 'invite-carousel').locator('[data-testid="poster-page-0"] [data-testid="poster-complete"]').waitFor({
        state: 'visible',
        timeout: 15_000,
      });
      await t.page.getByText('分享链接', { exact: true }).waitFor({ state: 'visible' });
      await goBack(t);

      await t.page.getByText('邀请赚现金', { exact: true }).click();
      await retryFailedFirstLoad(t, 'invite-cash-page', '/v1/exchange/invite/cash/info', campaign);
      await shown(t, 'invite-cash-page').getByText('12.50', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'invite-cash awards read as plain decimals, however small or large',
    async run(t) {
      // The demo friends, with awards whose shortest number text is in exponent form.
      await t.context.route(
        (url) => url.pathname === '/api/v1/exchange/invite/cash/user/list',
        async (route) => {
          // Takes the backend's real answer and changes only the awards, so the rest of each
          // friend stays as the demo has it.
          const answer = (await (await route.fetch()).json()) as { list?: { award?: number }[] };
          // JavaScript writes numbers below 1e-6 and from 1e21 up with an exponent, so the first
          // two become `1e-7` and `1e+21` when simply turned into text. 12.5 is the ordinary case
          // beside them; the three repeat down the list.
          const awards = [1e-7, 1e21, 12.5];
          answer.list?.forEach((friend, i) => (friend.award = awards[i % awards.length]));
          await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer) });
        },
      );
      await openProfileTab(t);
      await t.page.getByText('邀请赚现金', { exact: true }).click();
      await shown(t, 'invite-cash-page').waitFor({ state: 'visible', timeout: 10_000 });
      const rows = shown(t, 'invite-cash-friend');
      await rows.first().waitFor({ state: 'visible', timeout: 10_000 });
      for (const text of ['0.0000001元', '1000000000000000000000.0元', '12.5元']) {
        // The rows can lie below the fold, so each is brought into view by the wheel, as a user
        // would do it.
        await scrollIntoViewByWheel(rows.filter({ hasText: text }).first(), { what: `the award ${text}` });
      }
      const shownTexts = await rows.allTextContents();
      // Looks for a digit, an `e`, an optional sign and a digit, which catches both `1e-7` and
      // `1e+21` in any row, not just the three looked for above.
      const exponent = shownTexts.filter((text) => /\de[+-]?\d/.test(text));
      expect(exponent.length === 0, `awards in exponent form: ${exponent.join(', ')}`);
    },
  },
  {
    name: 'a saved invitation poster is the poster shown, its picture stretched into its box, and keeps the detail of its pictures',
    async run(t) {
      // A phone's screen: two pixels a point, so the saved picture is twice the poster's size on screen.
      const viewport = t.page.viewportSize() ?? { width: 390, height: 844 };
      // A DevTools session exists only in Chromium. The override must come before the poster is
      // measured: the save check reads `devicePixelRatio` and expects a file twice the size on
      // screen.
      const cdp = await t.context.newCDPSession(t.page);
      await cdp.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 2, mobile: false });
      await openProfileTab(t);
      await t.page.getByText('邀请好友', { exact: true }).click();
      const poster = shown(t, 'invite-carousel').locator('[data-testid="poster-page-0"] [data-testid="poster-complete"]');
      await poster.waitFor({ state: 'visible', timeout: 15_000 });
      // The saved picture is the poster as shown: its server picture (less tall than its box) stretched on
      // screen as in the saved picture, not kept in proportion inside the box. (Looked at before saving: the
      // toast of the save stands over it. The screenshot has a pixel a point: the saved picture is read at the
      // same places.)
      await atRest(poster);
      const onScreen = decodePng(await poster.screenshot());
      const saved = await saveAndCheckPoster(t, poster);
      // Saved pixels per screenshot pixel. With a screenshot 300 wide and a file 600 wide it is 2,
      // so point (10, 40) on screen is compared with (20, 80) in the file.
      const k = saved.width / onScreen.width;
      expect(Math.abs(onScreen.height * k - saved.height) <= 2, `the poster on screen is ${onScreen.width} × ${onScreen.height}, saved ${saved.width} × ${saved.height}`);
      const scale = onScreen.width / POSTER_SIZE[0];
      // Row positions in layout units, spread over the height of the picture, so that a picture
      // kept in proportion would be off in at least some of them.
      for (const y of [10, 120, 280, 560, 690].map((row) => Math.round(row * scale))) {
        // Inside this loop `shown` is a list of channel values and hides the imported helper of
        // the same name.
        const shown: number[] = [];
        const kept: number[] = [];
        for (let x = 0; x < Math.round(POSTER_PICTURE.width * scale); x += 2) {
          shown.push(...onScreen.at(x, y));
          kept.push(...saved.at(x * k, y * k));
        }
        const off = meanDifference(shown, kept);
        // Looser than the check on the source below, since the two pictures are drawn at different
        // pixel densities.
        expect(off < 8, `row ${y} of the picture differs on screen from the saved poster by ${off.toFixed(1)} a channel`);
      }
      // Cutting a trailing slash keeps the address from getting two in a row.
      const bands = await pictureBands(t, saved, `${t.appUrl.replace(/\/$/, '')}/demo-assets/poster_invite.svg`);
      // Drawn from the picture itself, the band is the source's pixel for pixel (a blurred one is off by about 4).
      const difference = meanDifference(bands.saved, bands.source);
      expect(
        difference < 1,
        `the saved picture is not its source at its pixel size: off by ${difference.toFixed(2)} a channel on average, ` +
          `with ${detail(bands.saved, bands.width)} of the source's ${detail(bands.source, bands.width)} changes between neighbouring pixels`,
      );
    },
  },
  {
    name: "the distributor centre's total withdrawn is what its withdrawal history lists",
    async run(t) {
      await openProfileTab(t);
      await t.page.getByText('推广中心', { exact: true }).click();
      // The pattern asks for a digit after the currency sign, so the wait ends only when an amount
      // is there, not at the bare label.
      const sumStrip = shown(t, 'distributor-balance').getByText(/^累计提现 ￥\d/);
      await sumStrip.waitFor({ state: 'visible', timeout: 10_000 });
      const total = Number(((await sumStrip.textContent()) ?? '').replace('累计提现 ￥', ''));
      await sumStrip.click();
      await shown(t, 'withdraw-history-page').waitFor({ state: 'visible', timeout: 10_000 });
      const rows = shown(t, 'withdraw-history-page').getByTestId('record-row');
      await rows.first().waitFor({ state: 'visible', timeout: 10_000 });
      // The history page's own sum is read as a third figure beside the centre's total and the
      // records.
      const header = Number(((await shown(t, 'withdraw-history-sum').textContent()) ?? '').replace('￥', ''));
      // Every record of the demo history fits one page: scroll down to its last.
      await scrollIntoViewByWheel(rows.last(), { what: 'the last withdrawal' });
      // A row reading `+12.50元` gives 12.5. A row without such an amount gives NaN, which carries
      // through the sum and fails the comparison rather than being passed over.
      const amounts = (await rows.allTextContents()).map((text) => Number(/\+([\d.]+)元/.exec(text)?.[1] ?? NaN));
      // Adds in hundredths and rounds before dividing, so binary fractions cannot upset the
      // equality: 0.1 and 0.2 add up to 30 and give 0.3, not 0.30000000000000004.
      const listed = Math.round(amounts.reduce((sum, amount) => sum + amount * 100, 0)) / 100;
      expect(total === header && total === listed, `the centre shows ￥${total}, the history ￥${header} over records of ￥${listed}`);
    },
  },
];
