/**
 * The operator's visitor-registration page as the sandbox serves it: it reads the relation id from
 * its hash route ("#/visitor_register?projectId=...&relationId=...") and shows that invitation's car
 * parks, days and vehicles, or says there is none. `base` is where its own read goes.
 */
export function visitorPage(base: string): string {
  // The script joins this text and visitorInvitation without a separator, so the base must end in
  // a slash: /api/web/ gives /api/web/visitorInvitation?relationId=... The less-than sign is
  // escaped so that no text in the base can end the script element early; JavaScript reads the
  // escape back as the same character.
  const safeBase = JSON.stringify(base).replaceAll('<', '\\u003c');
  // The relation id is cut from the hash after its question mark, since location.search does not
  // include anything behind the #. Without an id the script stops before any request. day adds
  // eight hours and then reads the UTC fields, so the date is that of UTC+8 whatever the device's
  // time zone: 16:00 UTC on 16 May 2024 prints as 2024-05-17. It needs numeric milliseconds, as a
  // string would be concatenated. A reply without code 30 or a returnObject shows the not-found
  // text, while a failed request or unreadable JSON reaches the catch. Empty remarks drop their
  // line.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>访客登记</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f4f5f7; color: #333; }
  header { background: #0082e7; color: #fff; padding: 18px 16px; }
  header h1 { margin: 0; font-size: 18px; }
  main { margin: 12px; background: #fff; border-radius: 6px; padding: 12px 14px; }
  p { margin: 0 0 10px; font-size: 15px; line-height: 1.6; }
  ul { margin: 0 0 10px; padding-left: 18px; }
  li { font-size: 15px; line-height: 1.8; }
  .muted { color: #666; font-size: 13px; }
</style>
</head>
<body>
<header><h1>访客登记</h1></header>
<main id="invitation" aria-live="polite"><p class="muted">正在查询邀约…</p></main>
<script>
(function () {
  var base = ${safeBase};
  var box = document.getElementById('invitation');
  var hash = location.hash || '';
  var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
  var id = new URLSearchParams(query).get('relationId') || '';
  function day(ms) {
    var d = new Date(ms + 8 * 3600000);
    var p = function (n) { return String(n).padStart(2, '0'); };
    return d.getUTCFullYear() + '-' + p(d.getUTCMonth() + 1) + '-' + p(d.getUTCDate());
  }
  function say(text) { box.textContent = ''; var p = document.createElement('p'); p.textContent = text; box.appendChild(p); }
  if (!id) { say('未找到邀约信息'); return; }
  fetch(base + 'visitorInvitation?relationId=' + encodeURIComponent(id), { credentials: 'omit' })
    .then(function (r) { return r.json(); })
    .then(function (reply) {
      if (!reply || reply.code !== 30 || !reply.returnObject) { say('未找到邀约信息'); return; }
      var inv = reply.returnObject;
      box.textContent = '';
      var title = document.createElement('p');
      title.textContent = '您收到一份访问邀约，可访问以下停车场：';
      box.appendChild(title);
      var list = document.createElement('ul');
      (inv.parkingLotName || []).forEach(function (name) {
        var li = document.createElement('li'); li.textContent = name; list.appendChild(li);
      });
      box.appendChild(list);
      [
        '有效日期：' + day(inv.startTime) + ' 至 ' + day(inv.endTime),
        '最多可访问车辆：' + inv.carnumber + '辆',
        inv.remarks ? '邀约事由：' + inv.remarks : '',
        '请填写来访车辆的车牌号码，登记后可在有效期内出入停车场。'
      ].forEach(function (line) {
        if (!line) return;
        var p = document.createElement('p'); p.textContent = line; box.appendChild(p);
      });
    })
    .catch(function () { say('网络异常，请稍后重试'); });
})();
</script>
</body>
</html>`;
}
