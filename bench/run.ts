// `npm run bench`: what the app's own layers cost on top of the bare tools.
//   1. reading a 1,000-item goods-list answer into records, against JSON.parse alone (target ≤ 3×);
//   2. one request through ApiRepository (injection, retry wrapper, response check), against a bare axios
//      call to the same local endpoint (target ≤ 1.2×).
// Exits non-zero when a target is missed.
import './node_shims';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { goodsListAnswer } from './goods_fixture';
import { compare, type Comparison } from './measure';

const USER = { id: '10001', token: 'bench-token', nickname: '省钱小达人', balance: 128.56 };
const ANSWER = JSON.stringify({
  code: 0,
  user: { ...USER, avatar: null, displayId: '886001', mobile: '13800138000', userType: 1, relationId: 2688001 },
});

function report(name: string, result: Comparison, target: number): boolean {
  const ok = result.ratio <= target;
  console.log(
    `${name}: ${result.ratio.toFixed(2)}× (median ${result.subject.toFixed(3)} ms vs ${result.baseline.toFixed(3)} ms; ` +
      `target ≤ ${target}×) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

async function benchRecords(): Promise<boolean> {
  const { GoodsList } = await import('../src/models/goods_list');
  const text = goodsListAnswer(1000);
  const check = GoodsList.fromJson(JSON.parse(text) as Record<string, unknown>);
  if (check.items?.length !== 1000) throw new Error(`the goods list read ${check.items?.length} items, not 1000`);
  console.log(`goods-list answer: 1,000 items, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB of JSON`);
  const result = await compare(
    () => GoodsList.fromJson(JSON.parse(text) as Record<string, unknown>),
    () => JSON.parse(text),
    { samples: 41, warmup: 5 },
  );
  return report('records  (JSON.parse + GoodsList.fromJson vs JSON.parse)', result, 3);
}

async function startAnswerServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(ANSWER) });
      res.end(ANSWER);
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
    const { ApiRepository } = await import('../src/repositories/api_repository');
    const { User } = await import('../src/models/user');
    await Env.init();
    await LocalStorageRepository.instance().saveUser(User.fromJson(USER));

    const url = `${Env.apiPrefix}/v1/user/info`;
    // The same request on the wire: the client information and the stored login in the query.
    const query = { ci: Env._appUniqueId, cp: Env.appPlatform, cv: Env._appVersion, appId: Settings.wechatAppId, uid: USER.id, token: USER.token };
    const viaApp = (await ApiRepository.getUserInfo({})) as { user?: { id?: string } };
    if (viaApp.user?.id !== USER.id) throw new Error(`ApiRepository.getUserInfo answered ${JSON.stringify(viaApp)}`);

    const result = await compare(
      () => ApiRepository.getUserInfo({}),
      () => axios.get(url, { params: query }),
      { samples: 601, warmup: 100 },
    );
    return report('request  (ApiRepository.getUserInfo vs axios.get)', result, 1.2);
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const records = await benchRecords();
  const road = await benchRequestRoad();
  process.exit(records && road ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
