/**
 * The operator's payment page for a scanned code, as the sandbox serves it: it lists the code's
 * unpaid orders and, on "立即支付", sends one "qrPay" message to the app. The page computes
 * amounts in cents, so what it sends is exact. Orders a live payment holds carry a notice with
 * "取消该笔支付", which cancels that payment so the orders can be paid again. `base` is where its
 * own requests go ("qr_pay/orders" below it): relative to the page unless given.
 */
export function qrPayPage(code: string, base = ''): string {
  const safeCode = JSON.stringify(code).replaceAll('<', '\\u003c');
  // The script puts this text directly in front of qr_pay/orders and qr_pay/cancel, so a base that
  // is given must bring its own closing slash. webPage passes its apiBase followed by web/: with
  // /api/ and the code S001 the read goes to /api/web/qr_pay/orders?code=S001, while a base of
  // /api/web would ask for /api/webqr_pay/orders. It is escaped like the code because it stands in
  // the same script element. Both requests omit credentials, so no cookies go with them, and the
  // code in the query names what to list or cancel.
  const safeBase = JSON.stringify(base).replaceAll('<', '\\u003c');
  // Backslashes in the script are doubled because this template consumes one level. load fetches
  // and render redraws; cancelling calls load again whether it succeeded or failed, and assigning
  // onclick replaces the old pay handler instead of adding a second. cents parses text without
  // fractions and counts unreadable amounts as 0: an amount of 12.5 less 5.00 prepaid is 1250 -
  // 500 = 750, a coupon of 3 leaves 450, and yuan gives 4.50. The clamp at 0 must precede yuan,
  // which would print -50 as -1.-50. Receipt orders send orderAmount, others amount; only lane
  // codes send the discount fields.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>停车缴费</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f4f5f7; color: #333; }
  header { background: #0082e7; color: #fff; padding: 18px 16px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 6px 0 0; font-size: 13px; }
  ul { list-style: none; margin: 12px; padding: 0; }
  li { background: #fff; border-radius: 6px; padding: 12px 14px; margin-bottom: 10px; }
  .row { display: flex; justify-content: space-between; font-size: 14px; line-height: 24px; }
  .plate { font-weight: 700; font-size: 16px; }
  .muted { color: #999; }
  .coupon { margin: 0 12px; background: #fff8ec; color: #d98200; border-radius: 6px; padding: 10px 14px; font-size: 14px; }
  footer { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; display: flex; align-items: center; padding: 10px 16px; box-shadow: 0 -1px 4px rgba(0,0,0,.08); }
  footer .total { flex: 1; font-size: 15px; }
  footer .total b { color: #f5533d; font-size: 20px; }
  button { border: 0; border-radius: 3px; background: #0082e7; color: #fff; font-size: 16px; font-weight: 700; padding: 12px 22px; }
  button:disabled { background: #c7c7c7; }
  .empty { text-align: center; color: #999; margin-top: 80px; }
  .held { margin: 0 12px 10px; background: #fff1f0; color: #b42318; border-radius: 6px; padding: 10px 14px; font-size: 14px; display: flex; align-items: center; justify-content: space-between; gap: 8px; }
  .held button { background: #fff; color: #b42318; border: 1px solid #b42318; font-size: 13px; font-weight: 400; padding: 6px 10px; }
</style>
</head>
<body>
<header><h1 id="title">停车缴费</h1><p id="sub"></p></header>
<main id="orders" aria-live="polite"><p class="empty">加载中…</p></main>
<footer><span class="total">合计 <b id="total">¥0.00</b></span><button id="pay" type="button" disabled>立即支付</button></footer>
<script>
(function () {
  var code = ${safeCode};
  var base = ${safeBase};
  var cents = function (t) { var m = /^(\\d+)(?:\\.(\\d{1,2}))?$/.exec(String(t == null ? '0' : t)); if (!m) return 0; return Number(m[1]) * 100 + Number(((m[2] || '') + '00').slice(0, 2)); };
  var yuan = function (c) { return (Math.floor(c / 100)) + '.' + String(c % 100).padStart(2, '0'); };
  var state = null;
  function send(text) {
    if (window.qrPay && typeof window.qrPay.postMessage === 'function') window.qrPay.postMessage(text);
    else window.parent.postMessage({ channel: 'qrPay', message: text }, '*');
  }
  function render(data) {
    state = data;
    var unpaid = data.orders.filter(function (o) { return o.status === 'unpaid'; });
    document.getElementById('title').textContent = data.name;
    document.getElementById('sub').textContent = data.place;
    var main = document.getElementById('orders');
    main.textContent = '';
    if (unpaid.length === 0) {
      var p = document.createElement('p'); p.className = 'empty'; p.textContent = '暂无待缴订单'; main.appendChild(p);
      document.getElementById('pay').disabled = true;
      document.getElementById('total').textContent = '¥0.00';
      return;
    }
    var ul = document.createElement('ul');
    var due = 0;
    unpaid.forEach(function (o) {
      var li = document.createElement('li');
      li.setAttribute('data-order', o.orderId);
      var head = document.createElement('div'); head.className = 'row';
      var plate = document.createElement('span'); plate.className = 'plate'; plate.textContent = o.plateNumber;
      var amount = document.createElement('span'); amount.textContent = '¥' + o.amount;
      head.appendChild(plate); head.appendChild(amount);
      var info = document.createElement('div'); info.className = 'row muted';
      var park = document.createElement('span'); park.textContent = o.parkName + ' · ' + o.duration;
      var pre = document.createElement('span'); pre.textContent = '已预付 ¥' + o.preAmount;
      info.appendChild(park); info.appendChild(pre);
      li.appendChild(head); li.appendChild(info); ul.appendChild(li);
      due += cents(o.amount) - cents(o.preAmount);
    });
    main.appendChild(ul);
    if (unpaid.some(function (o) { return o.held; })) {
      var held = document.createElement('div'); held.className = 'held'; held.setAttribute('role', 'status');
      var note = document.createElement('span'); note.textContent = '有一笔支付正在处理中';
      var cancel = document.createElement('button'); cancel.type = 'button'; cancel.textContent = '取消该笔支付';
      cancel.onclick = function () {
        cancel.disabled = true;
        fetch(base + 'qr_pay/cancel?code=' + encodeURIComponent(code), { method: 'POST', credentials: 'omit' })
          .then(function (r) { return r.json(); })
          .then(load, load);
      };
      held.appendChild(note); held.appendChild(cancel); main.appendChild(held);
    }
    if (data.discount) {
      var c = document.createElement('p'); c.className = 'coupon';
      c.textContent = '优惠券 ' + data.discount.name + ' 抵扣 ¥' + data.discount.amount;
      main.appendChild(c);
      due -= cents(data.discount.amount);
    }
    if (due < 0) due = 0;
    document.getElementById('total').textContent = '¥' + yuan(due);
    var button = document.getElementById('pay');
    button.disabled = false;
    button.onclick = function () {
      // A figure of the operator's own in the reply (a journey's odd amount) goes to the app as it came.
      var message = { autoId: data.autoId, rechargeAmount: 'rechargeAmount' in data ? data.rechargeAmount : yuan(due), balanceAmount: '0.00' };
      if (data.kind === 'receipt') {
        message.list = unpaid.map(function (o) { return { pId: o.pId, orderId: o.orderId, orderAmount: o.amount, preAmount: o.preAmount, discountId: '', discountAmount: '' }; });
      } else {
        message.list = unpaid.map(function (o) { return { pId: o.pId, orderId: o.orderId, amount: o.amount, preAmount: o.preAmount }; });
      }
      if (data.kind === 'lane' && data.discount) {
        message.discountStatus = 0;
        message.discountId = data.discount.id;
        message.discountAmount = data.discount.amount;
      }
      send(JSON.stringify(message));
    };
  }
  function load() {
    fetch(base + 'qr_pay/orders?code=' + encodeURIComponent(code), { credentials: 'omit' })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (reply.code !== 30) throw new Error(reply.message || '查询失败');
        render(reply.returnObject);
      })
      .catch(function (e) {
        var main = document.getElementById('orders');
        main.textContent = '';
        var p = document.createElement('p'); p.className = 'empty'; p.textContent = '订单查询失败：' + e.message; main.appendChild(p);
      });
  }
  load();
})();
</script>
</body>
</html>`;
}
