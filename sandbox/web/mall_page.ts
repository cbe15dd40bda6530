/*
 * The partner mall's single-page web app as the sandbox serves it: one document, routed by its hash
 * ("#/homePage", "#/goods?id=", "#/payment?order=" ...). The session travels in the address's
 * path ("/mall/s/<session>/"), the position in the hash's own parameters, as the app appends them.
 */

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #333; }
  main { padding: 16px; }
  h1 { margin: 0 0 12px; font-size: 18px; }
  p { margin: 0 0 10px; font-size: 15px; line-height: 1.5; }
  a { display: block; margin: 8px 0; padding: 12px; border-radius: 6px; background: #fff; color: #1a5fd0; text-decoration: none; font-size: 15px; }
  .paid { color: #0b6b2f; font-weight: bold; }
  .muted { color: #555; font-size: 13px; }
`;

/**
 * Runs in the browser, but lives in a template literal: a backtick or "${" would end or change it,
 * and a backslash must be doubled. The session is the path segment after "s"; without one, indexOf
 * gives -1 and the segment before the leading slash, an empty string, is taken. The hash is cut at
 * its first "?" or "&", so "#/goods?id=wash" gives path "/goods" and id "wash". Each hash change
 * clears the view and stops the old payment timer before drawing. An unpaid order is asked for
 * again every 800 ms until it is paid. Distances are great-circle kilometres on a sphere of radius
 * 6371.
 */
const SCRIPT = `
(function () {
  var parts = location.pathname.split('/');
  var session = parts[parts.indexOf('s') + 1] || '';
  var view = document.getElementById('view');
  function routeOf() {
    var hash = location.hash.replace(/^#/, '');
    var cut = hash.search(/[?&]/);
    return { path: cut < 0 ? hash : hash.slice(0, cut), params: new URLSearchParams(cut < 0 ? '' : hash.slice(cut + 1)) };
  }
  function link(href, text) {
    var a = document.createElement('a');
    a.href = href;
    a.textContent = text;
    return a;
  }
  function line(text, cls) {
    var p = document.createElement('p');
    p.textContent = text;
    if (cls) p.className = cls;
    return p;
  }
  function heading(text) {
    var h = document.createElement('h1');
    h.textContent = text;
    document.title = text;
    return h;
  }
  function api(path) {
    return fetch('/web/mall/api/' + path + (path.indexOf('?') < 0 ? '?' : '&') + 's=' + encodeURIComponent(session)).then(function (r) { return r.json(); });
  }
  // The store a driver is sent to, and how far it is from the position the app hands over.
  var STORE = { name: '澜桥中心店', latitude: 30.2790, longitude: 120.1620 };
  function nearestStore(params) {
    var lat = Number(params.get('latitude'));
    var lng = Number(params.get('longitude'));
    if (!params.get('latitude') || !params.get('longitude') || !isFinite(lat) || !isFinite(lng)) {
      return '开启定位后为您推荐附近门店';
    }
    var rad = Math.PI / 180;
    var a = Math.pow(Math.sin((STORE.latitude - lat) * rad / 2), 2) +
      Math.cos(lat * rad) * Math.cos(STORE.latitude * rad) * Math.pow(Math.sin((STORE.longitude - lng) * rad / 2), 2);
    var km = 2 * 6371 * Math.asin(Math.sqrt(a));
    return '附近门店：' + STORE.name + ' · 距您' + km.toFixed(1) + '公里';
  }
  var base = location.pathname + location.search;
  var timer = null;
  function render() {
    if (timer) { clearInterval(timer); timer = null; }
    var route = routeOf();
    view.replaceChildren();
    if (route.path === '/homePage' || route.path === '') {
      view.append(heading('车服务商城'));
      api('me').then(function (me) {
        view.append(line('用户：' + (me.mobile || '未登录')));
        view.append(line(nearestStore(route.params), 'muted'));
        view.append(link(base + '#/goods?id=wash', '精致洗车 ¥45.00'));
        view.append(link(base + '#/cityChoose', '选择城市'));
        view.append(link('tel:4008001234', '商城客服'));
      });
      return;
    }
    if (route.path === '/cityChoose') {
      view.append(heading('选择城市'));
      view.append(link(base + '#/homePage', '澜桥市'));
      return;
    }
    if (route.path === '/goods') {
      view.append(heading('精致洗车'));
      view.append(line('价格 ¥45.00'));
      api('order?goods=' + encodeURIComponent(route.params.get('id') || '')).then(function (order) {
        view.append(link(base + '#/payment?order=' + encodeURIComponent(order.order), '立即购买'));
        view.append(link('https://uri.amap.com/marker?position=120.1551,30.2741&name=mall', '门店位置'));
      });
      return;
    }
    if (route.path === '/payment') {
      view.append(heading('收银台'));
      var id = route.params.get('order') || '';
      var status = line('', 'muted');
      view.append(status);
      function show(order) {
        status.textContent = order.paid ? '订单已支付' : '待支付 ¥' + order.amount;
        status.className = order.paid ? 'paid' : 'muted';
        if (order.paid && timer) { clearInterval(timer); timer = null; }
      }
      api('order?order=' + encodeURIComponent(id)).then(function (order) {
        show(order);
        if (order.paid) {
          view.append(link(base + '#/homePage', '返回商城首页'));
          return;
        }
        view.append(link('weixin://wap/pay?prepayid=' + encodeURIComponent(order.reference), '微信支付'));
        view.append(link('alipays://platformapi/startapp?saId=10000007&reference=' + encodeURIComponent(order.reference), '支付宝支付'));
        view.append(link('/web/mall/mobile/callback.action?order=' + encodeURIComponent(id), '支付完成'));
        view.append(link(base + '#/homePage', '返回商城首页'));
        timer = setInterval(function () { api('order?order=' + encodeURIComponent(id)).then(show); }, 800);
      });
      return;
    }
    view.append(heading('页面不存在'));
  }
  window.addEventListener('hashchange', render);
  render();
})();
`;

/**
 * Builds the same document for every session and route, since the script reads both from the
 * address once it runs. Style and script are inlined, so the page needs no further files. The
 * script has to come after the main element: it looks up "view" as soon as it starts and would
 * find null if placed in the head. Neither inlined text is escaped, so the script must not contain
 * a closing script tag, even inside a string, because the HTML parser would end it there. The
 * title is only a first value; each view's heading replaces it.
 */
export function mallPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>车服务商城</title><style>${STYLE}</style></head><body><main id="view"></main><script>${SCRIPT}</script></body></html>`;
}
