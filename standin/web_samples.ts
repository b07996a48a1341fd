/**
 * Sample pages of the service's H5 host: each shows its address and uses the
 * app's script bridge (an image, a payment, the dialler, WeChat, an inner
 * page). The real pages live on the service; only their addresses, the bridge
 * messages and the answers are the app's business.
 */

/** What a sample page's order string looks like; the simulated Alipay takes any text. */
export const SAMPLE_ORDER_STRING =
  'app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=%7B%22out_trade_no%22%3A%22H5STANDIN0001%22%2C%22total_amount%22%3A%220.01%22%7D&sign=standin';

export const SAMPLE_PHONE = '4008001234';

// Page keys' routes, as the app writes them after "#".
const ROUTE_TITLES: Record<string, string> = {
  '/historyList': '历史订单',
  '/wallet': '我的钱包',
  '/agreement': '合作协议',
  '/lead': '注册',
  '/driver/ota/order/list': '订单收入',
};

const STYLE = `
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; color: #333; background: #f5f6fa; }
  main { padding: 16px; }
  h1 { font-size: 18px; margin: 0 0 4px; }
  .hint { color: #999; font-size: 12px; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 12px; }
  .label { color: #999; font-size: 12px; }
  code { display: block; word-break: break-all; font-size: 12px; color: #4477ff; }
  .row { display: flex; flex-wrap: wrap; gap: 8px; }
  button, .link { flex: 1 1 40%; box-sizing: border-box; border: 1px solid #4477ff; border-radius: 6px; background: #fff; color: #4477ff;
    font-size: 14px; padding: 10px 6px; text-align: center; text-decoration: none; cursor: pointer; }
  button.primary { background: #4477ff; color: #fff; }
  #answer, #toast { min-height: 1.5em; word-break: break-all; font-size: 13px; }
  #answers { margin: 8px 0 0; padding-left: 20px; color: #999; font-size: 12px; word-break: break-all; }
  iframe { width: 100%; height: 120px; border: 1px dashed #ccc; margin-top: 8px; }
`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><main>${body}</main><script src="/h5/web_bridge.js"></script><script>${script}</script></body></html>`;
}

const ADDRESS = `<div class="card"><div class="label">本页地址</div><code id="address"></code></div>`;

const ANSWERS = `<div class="card"><div class="label">应用的回复</div><div id="answer"></div><div class="label">提示</div><div id="toast"></div><ol id="answers"></ol></div>`;

// The page's side of the answers: app_message and window.toast, as the service's pages define them.
const ANSWER_SCRIPT = `
  document.getElementById('address').textContent = location.href;
  // Every answer in the order it came, under the latest of each kind.
  function keep(line) { var li = document.createElement('li'); li.textContent = line; document.getElementById('answers').appendChild(li); }
  window.app_message = function (msg) { document.getElementById('answer').textContent = JSON.stringify(msg); keep('app_message ' + JSON.stringify(msg)); };
  window.toast = function (text) { document.getElementById('toast').textContent = String(text); keep('toast ' + text); };
  function send(message) { window.Message.postMessage(JSON.stringify(message)); }
`;

function bridgeButtons(): string {
  return `<div class="card"><div class="row">
    <button type="button" class="primary" id="gallery" onclick="send({method: 'selectImages', data: 'gallery'})">从相册选择图片</button>
    <button type="button" id="camera" onclick="send({method: 'selectImages', data: 'camera'})">拍照上传</button>
    <button type="button" id="pay" onclick="send({type: 'alipay', data: ${JSON.stringify(SAMPLE_ORDER_STRING).replace(/"/g, '&quot;')}})">支付宝支付</button>
  </div></div>`;
}

/** The sample page of every page key: its route comes after "#", as the app builds it. */
export function samplePage(secondOrigin: string | null): string {
  const foreign = secondOrigin === null ? '' : `<a class="link" id="foreign" href="${secondOrigin}/h5/foreign.html">其他来源的页面</a>`;
  const body = `
    <h1 id="title">示例页面</h1><p class="hint">本地替身服务的示例页面</p>
    ${ADDRESS}
    ${bridgeButtons()}
    <div class="card"><div class="row">
      <a class="link" id="tel" href="tel:${SAMPLE_PHONE}">拨打客服电话</a>
      <a class="link" id="weixin" href="weixin://dl/business/?t=standin">打开微信</a>
      <a class="link" id="alipays" href="alipays://platformapi/startapp?appId=20000067">打开支付宝</a>
      <a class="link" id="inner" href="/h5/inner.html">下一页</a>
      ${foreign}
      <button type="button" id="nest" onclick="nest()">嵌入子页面</button>
    </div><div id="nested"></div></div>
    ${ANSWERS}`;
  const script = `${ANSWER_SCRIPT}
    var titles = ${JSON.stringify(ROUTE_TITLES)};
    function showRoute() {
      var route = location.hash.replace(/^#/, '').split('?')[0];
      document.getElementById('title').textContent = (titles[route] || '示例页面') + '（示例）';
    }
    showRoute();
    window.addEventListener('hashchange', showRoute);
    function nest() {
      var f = document.createElement('iframe');
      f.src = '/h5/nested.html';
      f.id = 'nested-frame';
      document.getElementById('nested').appendChild(f);
    }`;
  return page('示例页面', body, script);
}

export function innerPage(): string {
  return page('下一页', `<h1>下一页（示例）</h1><p class="hint">页内链接打开的页面</p>${ADDRESS}${ANSWERS}`, ANSWER_SCRIPT);
}

/** On another origin, which the app does not trust: the same messages, which the app must not answer. */
export function foreignPage(): string {
  const body = `<h1>其他来源的页面</h1><p class="hint">不在应用的允许名单上</p>${ADDRESS}${bridgeButtons()}
    <div class="card"><div class="row"><a class="link" id="tel" href="tel:${SAMPLE_PHONE}">拨打电话</a></div></div>${ANSWERS}`;
  return page('其他来源的页面', body, ANSWER_SCRIPT);
}

/** A frame inside a sample page, on the trusted origin, posting the bridge's messages straight to the app's window. */
export function nestedPage(): string {
  const script = `
    function toApp(body) { body.nvWebView = 1; window.top.postMessage(body, '*'); }
    function send(message) { toApp({ kind: 'channel', channel: 'Message', message: JSON.stringify(message) }); }
    function link(url) { toApp({ kind: 'link', url: url }); }`;
  const body = `<div class="row">
    <button type="button" id="gallery" onclick="send({method: 'selectImages', data: 'gallery'})">子页面请求图片</button>
    <button type="button" id="pay" onclick="send({type: 'alipay', data: 'nested-order'})">子页面请求支付</button>
    <button type="button" id="tel" onclick="link('tel:${SAMPLE_PHONE}')">子页面拨号</button>
  </div>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${STYLE} main { padding: 4px; }</style></head><body><main>${body}</main><script>${script}</script></body></html>`;
}
