import type { RouteTable } from '../api_types';

// What the in-app web view's pages use of the backend: the user information that a page hands over through the
// bridge, and a demonstration page of the bridge, served beside the demo pages as "/demo-pages/bridge".

export const webviewRoutes: RouteTable = {
  // The page's object arrives as the body, beside the client information and the signed-in user's "uid" and
  // "token"; the demo backend only notes what came.
  'POST /v1/dy/fo/user/info/notify': {
    handle(ctx) {
      const keys = Object.keys(ctx.params).filter((key) => key !== 'uid' && key !== 'token');
      const who = typeof ctx.params.uid === 'string' && ctx.params.uid !== '' ? `user ${ctx.params.uid}` : 'no user';
      ctx.note(`web page user information (${who}): ${keys.length === 0 ? 'empty' : keys.join(', ')}`);
      return {};
    },
  },
};

/** Name of the bridge demonstration page below "/demo-pages/". */
export const BRIDGE_DEMO_PAGE = 'bridge';

/** The title and the title-bar colours that the demonstration page asks for. */
export const BRIDGE_DEMO = {
  title: '网页桥接演示',
  barColors: ['#FF7A45', '#FF3D3D'],
  fontColor: '#FFFFFF',
  /** The demo page that its first button opens through the bridge. */
  nextPage: 'newcomer',
  nextTitle: '新人专享',
  /** How the page shows the answer of its request, or its failure (followed by the reason). */
  requestDone: '请求成功：已收到应用配置',
  requestFailed: '请求失败：',
} as const;

const BRIDGE_DEMO_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zq-title-bar-color" content="${BRIDGE_DEMO.barColors.join(',')}">
<meta name="zq-title-font-color" content="${BRIDGE_DEMO.fontColor}">
<title>${BRIDGE_DEMO.title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:20px;background:#fff7f2;color:#333}
h1{font-size:18px;margin:0 0 8px}p{font-size:13px;color:#666;margin:6px 0}
button{display:block;width:100%;margin:12px 0;padding:12px;border:0;border-radius:22px;font-size:15px;
background:#ff5a3c;color:#fff}button.plain{background:#fff;color:#ff5a3c;border:1px solid #ff5a3c}
#state{font-size:12px;color:#999}#answer{font-size:13px;color:#333;word-break:break-all}
</style></head>
<body>
<h1>${BRIDGE_DEMO.title}</h1>
<p>本页通过应用注入的 QVRJsBridge 与应用通信。</p>
<p id="state">正在连接应用…</p>
<button id="navigate">打开新人专享页</button>
<button id="copy" class="plain">复制邀请码 FANLI2024</button>
<button id="request" class="plain">提交请求描述</button>
<p id="answer"></p>
<button id="close">关闭页面</button>
<script>
(function () {
  var state = document.getElementById('state');
  function bridge() { return window.QVRJsBridge; }
  function show(b) {
    state.textContent = '已连接应用 · ' + (b.info.uid ? '已登录' : '未登录') + ' · 平台 ' + (b.info.cp || 'web');
  }
  if (bridge()) show(bridge());
  window.addEventListener('QVRJsBridgeReady', function (event) { show(event.detail || bridge()); });
  function call(run) {
    return function () {
      var b = bridge();
      if (!b) { state.textContent = '未连接到应用'; return; }
      run(b);
    };
  }
  document.getElementById('navigate').onclick = call(function (b) {
    b.navigateTo({ type: 1, openType: 3, url: location.origin + '/demo-pages/${BRIDGE_DEMO.nextPage}', title: '${BRIDGE_DEMO.nextTitle}' });
  });
  document.getElementById('copy').onclick = call(function (b) { b.saveToClipboard('FANLI2024'); });
  // The app only records a request description: the page sends the request itself (with the identity the
  // bridge gave it) and hands the answer to the callbacks it named.
  var answer = document.getElementById('answer');
  window.onOk = function (body) {
    answer.textContent = '${BRIDGE_DEMO.requestDone}（' + Object.keys(body).filter(function (key) { return key !== 'code'; }).length + ' 项）';
  };
  window.onFail = function (reason) { answer.textContent = '${BRIDGE_DEMO.requestFailed}' + reason; };
  function send(info, identity) {
    var query = {};
    Object.keys(info.query || {}).forEach(function (key) { query[key] = info.query[key]; });
    if (identity.uid) { query.uid = identity.uid; query.token = identity.token; }
    var search = Object.keys(query).map(function (key) { return encodeURIComponent(key) + '=' + encodeURIComponent(query[key]); }).join('&');
    answer.textContent = '请求中…';
    fetch(info.url + (search ? '?' + search : ''), { method: info.type, headers: info.header })
      .then(function (res) {
        if (!res.ok) throw new Error('HTTP ' + res.status);
        return res.json();
      })
      .then(function (body) {
        if (body.code === 0) window[info.onSuccess](body);
        else window[info.onFailed](body.reason || 'code ' + body.code);
      })
      .catch(function (e) { window[info.onFailed](e && e.message ? e.message : String(e)); });
  }
  document.getElementById('request').onclick = call(function (b) {
    var info = { type: 'GET', url: '/api/v1/config', header: { 'X-Demo': '1' }, query: { from: 'bridge' }, onSuccess: 'onOk', onFailed: 'onFail' };
    b.request(info);
    send(info, b.info);
  });
  document.getElementById('close').onclick = call(function (b) { b.closeWindow(); });
})();
</script>
</body></html>`;

/** The HTML of "/demo-pages/<name>" for the web view's own demonstration pages, or none for another name. */
export function webviewDemoPageHtml(name: string): string | undefined {
  return name === BRIDGE_DEMO_PAGE ? BRIDGE_DEMO_HTML : undefined;
}
