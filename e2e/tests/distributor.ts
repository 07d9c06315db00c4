import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';

import type { Locator } from 'playwright-core';
import QRCode from 'qrcode';

import { DEMO_INVITE_LINK, POSTER_BADGE, POSTER_QR_BOX, POSTER_SIZE } from '../../devserver/demo/distributor';
import { atRest, openSignedIn, shown } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

/** Signs in through the stored login and opens the profile tab, where the distributor entries are. */
async function openProfileTab(t: TestContext): Promise<void> {
  await openSignedIn(t);
  await t.page.getByText('我的', { exact: true }).click();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
}

// ---- PNG reading, enough for the canvas pictures the browser saves (8-bit RGBA or RGB, any filter) ----

interface Picture {
  width: number;
  height: number;
  /** [r, g, b, a] of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function decodePng(png: Buffer): Picture {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'the saved file is a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8] === 8 && (body[9] === 6 || body[9] === 2), `an 8-bit RGB(A) PNG, got depth ${body[8]} type ${body[9]}`);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = Math.floor(y) * stride + Math.floor(x) * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2], channels === 4 ? pixels[i + 3] : 255];
    },
  };
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function near(actual: number[], wanted: number[], tolerance = 12): boolean {
  return wanted.every((value, i) => Math.abs(actual[i] - value) <= tolerance);
}

/**
 * Saves the poster shown in `poster` through "保存图片" and checks the downloaded PNG: the size of the poster as
 * shown, the badge's fill colour and a dark QR module where the layout puts the code.
 */
async function saveAndCheckPoster(t: TestContext, poster: Locator): Promise<void> {
  await poster.waitFor({ state: 'visible', timeout: 15_000 });
  // The dialog scales in: measure once the poster has come to rest.
  await atRest(poster);
  const box = await poster.boundingBox();
  expect(box !== null && box.width > 0, 'the poster is on screen');
  const ratio = await t.page.evaluate(() => window.devicePixelRatio);
  const downloading = t.page.waitForEvent('download', { timeout: 20_000 });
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
  const scale = picture.width / POSTER_SIZE[0];
  const badge = picture.at((POSTER_BADGE.x + 20) * scale, (POSTER_BADGE.y + POSTER_BADGE.height / 2) * scale);
  expect(near(badge, [...hexRgb(POSTER_BADGE.color), 255]), `the badge is filled ${POSTER_BADGE.color}, got rgba(${badge.join(', ')})`);
  const modules = QRCode.create(DEMO_INVITE_LINK, { errorCorrectionLevel: 'L' }).modules.size;
  const finder = (3.5 * POSTER_QR_BOX.size) / modules;
  const qr = picture.at((POSTER_QR_BOX.x + finder) * scale, (POSTER_QR_BOX.y + finder) * scale);
  expect(qr[0] < 60 && qr[1] < 60 && qr[2] < 60 && qr[3] > 200, `the QR code's finder is dark, got rgba(${qr.join(', ')})`);
  const quiet = picture.at((POSTER_QR_BOX.x + (1.5 * POSTER_QR_BOX.size) / modules) * scale, (POSTER_QR_BOX.y + finder) * scale);
  expect(quiet[0] > 200 && quiet[1] > 200 && quiet[2] > 200, `the QR code's finder has its light ring, got rgba(${quiet.join(', ')})`);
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
      const moved = await selected
        .filter({ hasText: '本月' })
        .waitFor({ state: 'visible', timeout: 5_000 })
        .then(() => true, () => false);
      expect(moved, `"本月" is selected, got ${await selected.innerText()}`);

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
      await shown(t, 'material-card').first().locator('[data-testid="poster-complete"]').waitFor({ state: 'visible', timeout: 15_000 });

      const since = await t.backend.lastRequestId();
      await shown(t, 'material-card').first().getByText('一键分享').click();
      const popup = shown(t, 'poster-popup');
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      await saveAndCheckPoster(t, popup.locator('[data-testid="poster-complete"]'));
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
      await t.page.mouse.move(carousel.x + carousel.width * 0.8, y);
      await t.page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await t.page.mouse.move(carousel.x + carousel.width * (0.8 - (0.6 * step) / 12), y + 2);
      }
      await t.page.mouse.up();
      const second = shown(t, 'invite-carousel').locator('[data-testid="poster-page-1"][aria-selected="true"]');
      await second.waitFor({ state: 'visible', timeout: 5_000 });
      await saveAndCheckPoster(t, second.locator('[data-testid="poster-complete"]'));

      await t.page.locator('[aria-label="Back"]:visible').first().click();
      await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
      const since = await t.backend.lastRequestId();
      await t.page.getByText('邀请赚现金', { exact: true }).click();
      await shown(t, 'invite-cash-page').waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('12.50', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'invite-cash-friend').first().waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'invite-cash-tabs').getByText('已到账', { exact: true }).click();
      await t.backend.waitForRequest('the credited friends', (r) => r.query.type === '2' && r.query.cursor === '', {
        since,
        path: '/api/v1/exchange/invite/cash/user/list',
      });
      await t.page.getByText('好友21', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('5.0元').first().waitFor({ state: 'visible' });
    },
  },
];
