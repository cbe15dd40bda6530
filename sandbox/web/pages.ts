import agreements from '../seed/agreements.json';
import home from '../seed/home.json';
import { qrPayPage } from './qr_pay_page';
import { visitorPage } from './visitor_page';

/*
 * The operator's small web pages on the sandbox's web root ("/web/"), as the app's settings point
 * at them: the agreements (one page, the agreement chosen by its hash route), the pages scanned
 * payment codes lead to, and plain stand-ins for the partners' and share pages. Any other address
 * below the web root is answered as a web server would, with a page that says it does not exist,
 * never with the app itself.
 */

export interface Agreement {
  route: string;
  title: string;
  paragraphs: string[];
}

export const AGREEMENTS: readonly Agreement[] = agreements;

/** The title of the page every unknown address below the web root gets. */
export const NOT_FOUND_TITLE = '页面不存在';

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #fff; color: #333; }
  main { padding: 16px 16px 32px; }
  h1 { margin: 0 0 16px; font-size: 18px; text-align: center; }
  p { margin: 0 0 12px; font-size: 15px; line-height: 1.6; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { border-bottom: 1px solid #eee; padding: 12px 0; font-size: 15px; }
  .muted { color: #666; font-size: 13px; }
`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for an inline script: nothing in it can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

function htmlDocument(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}

export const html = (text: string, status = 200): Response =>
  new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

function plainPage(title: string, paragraphs: readonly string[], list: readonly string[] = []): string {
  const items = list.length ? `<ul>${list.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>` : '';
  return htmlDocument(
    title,
    `<main><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}${items}</main>`,
  );
}

/**
 * The agreements' page. The app opens it with the agreement's hash route ("#/lanqiao/PrivacyProtocol");
 * the page reads the route and never changes the address itself, so the app's way back stays its own.
 */
export function agreementPage(): string {
  return htmlDocument(
    '服务协议',
    `<main aria-live="polite"><h1 id="title">服务协议</h1><div id="text"></div></main>
<script>
(function () {
  var agreements = ${scriptJson(AGREEMENTS)};
  function show() {
    var route = decodeURIComponent(location.hash.replace(/^#\\/?/, '').split('?')[0]);
    var found = agreements.filter(function (a) { return a.route === route; })[0];
    var title = found ? found.title : '未找到该协议';
    document.title = title;
    document.getElementById('title').textContent = title;
    var text = document.getElementById('text');
    text.textContent = '';
    (found ? found.paragraphs : ['您访问的协议不存在或已下线。']).forEach(function (line) {
      var p = document.createElement('p'); p.textContent = line; text.appendChild(p);
    });
  }
  window.addEventListener('hashchange', show);
  show();
})();
</script>`,
  );
}

/** The seeded code a scanned payment address stands for, by the kind its address names. */
export function payCodeOf(path: string): string | null {
  if (path.includes('l_p_')) return 'L001';
  if (path.includes('static_code')) return 'S001';
  if (path.includes('receipt')) return 'R001';
  return null;
}

/** Plain stand-ins, by their path below the web root. */
const PLAIN_PAGES: Readonly<Record<string, () => string>> = {
  'fuel/redirection/todo/': () =>
    plainPage('加油服务', ['已为您登录加油服务，请选择附近的加油站。'], ['澜桥东路加油站 · 92# 7.35元/升']),
  'h5/parkingDetails': () => plainPage('车场详情', ['打开澜桥Corvessa，查看车场的空余车位、收费标准和导航。']),
  'carlife/activity': () => plainPage('会员保养', ['会员到店保养享九折，活动以门店公告为准。']),
  'test/': () => plainPage('支付完成', ['支付已完成，请返回APP查看订单状态。']),
  // Where the digital-RMB cashier returns to; the app checks the trade as soon as this starts loading.
  'cashier/': () => plainPage('返回商户', ['正在查询支付结果，请稍候。']),
};

/**
 * A page of the web root: `path` is the address below it ("agreement/", "pay/static_code"),
 * `apiBase` where the operator's routes answer ("/api/"), for the payment page's own requests.
 */
export function webPage(path: string, apiBase: string, query: URLSearchParams = new URLSearchParams()): Response {
  if (path === 'h5/app_zixun') return articlePage(query);
  if (path === 'prize/shareRegister') return html(shareRegisterPage(apiBase));
  if (path === 'agreement' || path === 'agreement/' || path === 'agreement/index.html') return html(agreementPage());
  if (path.startsWith('pay/')) {
    const code = payCodeOf(path.slice('pay/'.length));
    if (code) return html(qrPayPage(code, `${apiBase}web/`));
  }
  if (path === 'visitor/') return html(visitorPage(`${apiBase}web/`));
  const plain = Object.hasOwn(PLAIN_PAGES, path) ? PLAIN_PAGES[path] : undefined;
  if (plain) return html(plain());
  return html(plainPage(NOT_FOUND_TITLE, ['您访问的页面不存在或已下线。']), 404);
}

/**
 * The share-registration page an invitation link opens: the friend gives a phone number (and a
 * name) and registers; the page sends them with the link's "uid" to the operator.
 */
export function shareRegisterPage(apiBase: string): string {
  return htmlDocument(
    '邀请注册',
    `<main><h1>邀请注册</h1><p>您的好友邀请您注册澜桥Corvessa，注册后双方均可获得停车券。</p>
<form id="form">
<p><label>手机号 <input id="mobile" name="mobileNum" inputmode="numeric" maxlength="11" autocomplete="tel"></label></p>
<p><label>昵称 <input id="name" name="displayName" maxlength="20"></label></p>
<p><button type="submit">注册领券</button></p>
</form>
<p id="result" role="status" aria-live="polite"></p></main>
<script>
(function () {
  var api = ${scriptJson(apiBase)};
  var uid = new URLSearchParams(location.search).get('uid') || '';
  document.getElementById('form').addEventListener('submit', function (e) {
    e.preventDefault();
    var result = document.getElementById('result');
    fetch(api + 'v6/prize/shareRegister', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: uid, mobileNum: document.getElementById('mobile').value, displayName: document.getElementById('name').value })
    }).then(function (r) { return r.json(); }).then(function (reply) {
      result.textContent = reply.code === 30 ? '注册成功，停车券已发放' : (reply.message || '注册失败');
    }).catch(function () { result.textContent = '网络连接异常, 请重试'; });
  });
})();
</script>`,
  );
}

interface Article {
  id: string;
  contentHeadings: string;
  contentSubHeadings: string;
  thumbnail: string;
}

const ARTICLES = home.news as readonly Article[];

/**
 * A car news article, by its "id": its picture, its text, a link to the picture itself and one to
 * the next article, as the operator's article pages have. An unknown id gets the not-found page.
 */
export function articlePage(query: URLSearchParams): Response {
  const at = ARTICLES.findIndex((a) => a.id === query.get('id'));
  const article = ARTICLES[at];
  if (!article) return html(plainPage(NOT_FOUND_TITLE, ['该资讯不存在或已下线。']), 404);
  const next = ARTICLES[(at + 1) % ARTICLES.length] ?? article;
  const nextQuery = new URLSearchParams(query);
  nextQuery.set('id', next.id);
  return html(
    htmlDocument(
      article.contentHeadings,
      `<main><h1>${escapeHtml(article.contentHeadings)}</h1>` +
        `<p class="muted">${escapeHtml(article.contentSubHeadings)}</p>` +
        `<img src="${escapeHtml(article.thumbnail)}" alt="" style="width:100%;border-radius:6px">` +
        `<p>${escapeHtml(article.contentSubHeadings)}。澜桥Corvessa将持续为车主带来停车出行资讯。</p>` +
        `<p><a href="${escapeHtml(article.thumbnail)}">查看大图</a></p>` +
        `<p><a href="app_zixun?${escapeHtml(nextQuery.toString())}">下一篇：${escapeHtml(next.contentHeadings)}</a></p></main>`,
    ),
  );
}
