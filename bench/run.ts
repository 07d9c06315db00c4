// `npm run bench`: what the app's own layers cost on top of the bare tools, each figure beside its baseline.
//   1. reading a 1,000-item goods-list answer into records, against JSON.parse alone (target ≤ 3×);
//   2. one request through the request road (`Api`: injection, transport with its retries, decoding, response
//      check; the endpoint table's record reading is figure 1), against a bare axios call to the same local
//      endpoint: a small answer (target ≤ 1.2×) and a 1,000-item one (target ≤ 1.1×);
//   3. the first-load JavaScript of the web build against an empty Expo app built from the same dependencies
//      (one text in a native stack), gzip (target ≤ 1.5×);
//   4. the time to the first screen's text in headless Chromium, same two builds served alike by the
//      development backend: the login page of a new user (target ≤ 1.4×, a margin under the 1.5× goal), and
//      the tabs home of a returning user, with a stored login and device (target ≤ 2.0×); then both again
//      under phone-like conditions (the CPU 4× slower, 100 ms added to every round trip), printed beside
//      them without a target.
// Medians with their quartiles. Exits non-zero when a target is missed.
//   BENCH_RUNS=21      browser runs per page (BENCH_PHONE_RUNS=7 under phone-like conditions)
//   BENCH_SKIP_WEB=1   only the node figures (1 and 2); BENCH_SKIP_NODE=1 only the web ones (3 and 4)
import './node_shims';

import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { createServer } from '../devserver/server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../devserver/store';
import { callApi } from '../devserver/test_client';
import { timeFirstScreens, type Conditions, type Target } from './first_screen';
import { goodsListAnswer } from './goods_fixture';
import { compare, describeStats, type Comparison, type Stats } from './measure';
import { buildApp, buildEmptyApp, EMPTY_APP_TEXT, firstLoad } from './web_builds';

const USER = { id: '10001', token: 'bench-token', nickname: '省钱小达人', balance: 128.56 };
const USER_ANSWER = JSON.stringify({
  code: 0,
  user: { ...USER, avatar: null, displayId: '886001', mobile: '13800138000', userType: 1, relationId: 2688001 },
});
const GOODS_ANSWER = goodsListAnswer(1000);

/** A phone's start in the browser: its CPU and its network round trips are slower than the bench machine's. */
const PHONE_LIKE: Conditions = { cpuSlowdown: 4, latencyMs: 100 };

function verdict(ok: boolean): string {
  return ok ? 'ok' : 'MISSED';
}

function report(name: string, result: Comparison, target: number): boolean {
  const ok = result.ratio <= target;
  console.log(`${name}: ${result.ratio.toFixed(2)}× (target ≤ ${target}×) ${verdict(ok)}`);
  console.log(`    app      ${describeStats(result.subject)}`);
  console.log(`    baseline ${describeStats(result.baseline)}`);
  return ok;
}

async function benchRecords(): Promise<boolean> {
  const { GoodsList } = await import('../src/models/goods_list');
  const check = GoodsList.fromJson(JSON.parse(GOODS_ANSWER) as Record<string, unknown>);
  if (check.items?.length !== 1000) throw new Error(`the goods list read ${check.items?.length} items, not 1000`);
  console.log(`goods-list answer: 1,000 items, ${(Buffer.byteLength(GOODS_ANSWER) / 1024).toFixed(0)} KiB of JSON`);
  const result = await compare(
    () => GoodsList.fromJson(JSON.parse(GOODS_ANSWER) as Record<string, unknown>),
    () => JSON.parse(GOODS_ANSWER),
    { samples: 41, warmup: 5 },
  );
  return report('records  (JSON.parse + GoodsList.fromJson vs JSON.parse)', result, 3);
}

/** A local server that answers every path with the user answer, and /v1/item/list with the goods list. */
async function startAnswerServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const answer = (req.url ?? '').includes('/v1/item/list') ? GOODS_ANSWER : USER_ANSWER;
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(answer) });
      res.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function benchRequestRoad(): Promise<boolean> {
  const server = await startAnswerServer();
  try {
    // The bundle's host setting is read when the settings module loads.
    process.env.EXPO_PUBLIC_API_HOST = server.url;
    const { Env } = await import('../src/common/env');
    const { Settings } = await import('../src/common/settings');
    const { LocalStorageRepository } = await import('../src/repositories/local_storage_repository');
    const { Api } = await import('../src/http/http');
    const { User } = await import('../src/models/user');
    await Env.init();
    await LocalStorageRepository.instance().saveUser(User.fromJson(USER));

    // The same requests on the wire: the client information and the stored login in the query.
    const client = { ci: Env._appUniqueId, cp: Env.appPlatform, cv: Env._appVersion, appId: Settings.wechatAppId, uid: USER.id, token: USER.token };
    const api = new Api();
    const getUserInfo = api.request('GET', '/v1/user/info');
    const getGoodsList = api.request('GET', '/v1/item/list');
    const viaApp = (await getUserInfo({})) as { user?: { id?: string } };
    if (viaApp.user?.id !== USER.id) throw new Error(`GET /v1/user/info answered ${JSON.stringify(viaApp)}`);
    const small = await compare(
      () => getUserInfo({}),
      () => axios.get(`${Env.apiPrefix}/v1/user/info`, { params: client }),
      { samples: 601, warmup: 100 },
    );
    const smallOk = report('request  (the road vs axios.get, small answer)', small, 1.2);

    const goods = (await getGoodsList({ params: { cid: 1, sort: 0, cursor: '' } })) as { items?: unknown[] };
    if (goods.items?.length !== 1000) throw new Error(`GET /v1/item/list answered ${goods.items?.length} items`);
    const large = await compare(
      () => getGoodsList({ params: { cid: 1, sort: 0, cursor: '' } }),
      () => axios.get(`${Env.apiPrefix}/v1/item/list`, { params: { cid: 1, sort: 0, cursor: '', ...client } }),
      { samples: 201, warmup: 30 },
    );
    const largeOk = report('request  (the road vs axios.get, 1,000-item answer)', large, 1.1);
    return smallOk && largeOk;
  } finally {
    await server.close();
  }
}

function listenable(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: taken } = probe.address() as AddressInfo;
      probe.close(() => resolve(taken));
    });
  });
}

/** The same port each run when it is free, so that the build's inlined host, and the bundler's cache, stay. */
async function benchPort(): Promise<number> {
  return (await listenable(Number(process.env.BENCH_PORT ?? 8097))) ?? (await listenable(0))!;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Registers a device with the backend at `url` as the app's first start does; its stored form. */
async function registerDevice(url: string): Promise<{ id: string; key: string }> {
  const answer = (await callApi(url, 'POST', '/v1/device/init', {})) as { code?: number; id?: string; key?: string };
  if (!answer.id || !answer.key) throw new Error(`the device registration answered ${JSON.stringify(answer)}`);
  return { id: answer.id, key: answer.key };
}

async function benchWeb(): Promise<boolean> {
  const port = await benchPort();
  const apiHost = `http://localhost:${port}`;
  console.log('web builds: exporting the app and an empty Expo app of the same dependencies …');
  const [appDist, emptyDist] = [await buildApp(apiHost), await buildEmptyApp()];

  const app = firstLoad(appDist);
  const empty = firstLoad(emptyDist);
  const sizeRatio = app.gzip / empty.gzip;
  const sizeOk = sizeRatio <= 1.5;
  console.log(`first-load JavaScript: ${sizeRatio.toFixed(2)}× gzip (target ≤ 1.5×) ${verdict(sizeOk)}`);
  console.log(`    app      ${kib(app.raw)} raw, ${kib(app.gzip)} gzip (${app.files.length} scripts)`);
  console.log(`    baseline ${kib(empty.raw)} raw, ${kib(empty.gzip)} gzip (${empty.files.length} scripts)`);

  const appServer = await createServer({ port, staticDir: appDist, log: false });
  const emptyServer = await createServer({ staticDir: emptyDist, log: false });
  try {
    const runs = Number(process.env.BENCH_RUNS ?? 21);
    const stored = JSON.stringify({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
    // A returning user's device registered on an earlier start: the app keeps it beside the login.
    const device = JSON.stringify(await registerDevice(appServer.url));
    const targets: Target[] = [
      { name: 'login', url: appServer.url, selector: '[data-testid="login-page"]', text: '微信登录' },
      {
        name: 'tabs',
        url: appServer.url,
        selector: '[data-testid="tabs-page"]',
        text: '商城返现',
        // A stored login and device (the browser build keeps them in localStorage), as a returning user has.
        setUp: `localStorage.setItem('user', ${JSON.stringify(stored)}); localStorage.setItem('device', ${JSON.stringify(device)});`,
      },
      { name: 'empty', url: emptyServer.url, selector: '[data-testid="first-text"]', text: EMPTY_APP_TEXT },
    ];
    const times = await timeFirstScreens(targets, runs);
    const phone = await timeFirstScreens(targets, Number(process.env.BENCH_PHONE_RUNS ?? 7), PHONE_LIKE);
    const ratio = (figures: Map<string, Stats>, name: string) => figures.get(name)!.median / figures.get('empty')!.median;
    const loginOk = ratio(times, 'login') <= 1.4;
    const tabsOk = ratio(times, 'tabs') <= 2;
    console.log(`first screen, time to its text (Chromium 375 × 812, fresh context per run, interleaved, after a warm-up round);`);
    console.log(`  phone-like: CPU ${PHONE_LIKE.cpuSlowdown}× slower, ${PHONE_LIKE.latencyMs} ms added to every round trip (no target)`);
    const line = (label: string, name: string, target: string) =>
      console.log(
        `    ${label} ${ratio(times, name).toFixed(2)}×${target}: ${describeStats(times.get(name)!, 0)}` +
          (name === 'empty' ? '' : `   phone-like ${ratio(phone, name).toFixed(2)}×`) +
          `: ${describeStats(phone.get(name)!, 0)}`,
      );
    line('login page of a new user', 'login', ` (target ≤ 1.4×) ${verdict(loginOk)}`);
    line('tabs home, returning user', 'tabs', ` (target ≤ 2.0×) ${verdict(tabsOk)}`);
    line('baseline (empty app)    ', 'empty', '');
    return sizeOk && loginOk && tabsOk;
  } finally {
    await appServer.close();
    await emptyServer.close();
  }
}

const skip = (name: string) => ['1', 'true'].includes(process.env[name] ?? '');

async function main(): Promise<void> {
  const records = skip('BENCH_SKIP_NODE') ? true : await benchRecords();
  const road = skip('BENCH_SKIP_NODE') ? true : await benchRequestRoad();
  const web = skip('BENCH_SKIP_WEB') ? true : await benchWeb();
  process.exit(records && road && web ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
