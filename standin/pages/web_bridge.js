/* global window, document, location */
// The page script of the service's web pages, for the app's browser web view (an iframe).
// It gives the page the script channel `Message` (Message.postMessage(text)), reports each
// tapped link before it loads and each page shown, and runs the app's answers: a call of a
// function of the page with JSON arguments, such as app_message({...}) or window.toast("...").
// Web links load in place, so the browser's history stays the app's; other schemes (tel:,
// weixin:, ...) are the app's to open. In a native web view, which has its own channel, it
// does nothing. Messages carry `nvWebView: 1` (see src/platform/web_view_web.ts).
(function () {
  'use strict';
  if (window.Message !== undefined || window.parent === window) return;
  var MARK = 'nvWebView';
  var app = window.parent;
  var ancestors = location.ancestorOrigins;
  // Where the browser tells who embeds the page, only that origin hears it.
  var appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '*';

  function post(body) {
    body[MARK] = 1;
    app.postMessage(body, appOrigin);
  }

  window.Message = {
    postMessage: function (text) {
      post({ kind: 'channel', channel: 'Message', message: String(text) });
    },
  };

  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || /^javascript:/i.test(a.href)) return;
    var url = a.href;
    e.preventDefault();
    post({ kind: 'link', url: url });
    if (/^https?:/i.test(url)) location.replace(url);
  });

  function shown() {
    post({ kind: 'page', url: location.href });
  }
  if (document.readyState === 'complete') shown();
  else window.addEventListener('load', shown);
  window.addEventListener('hashchange', shown);

  var CALL = /^\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*\(([\s\S]*)\)\s*;?\s*$/;

  function run(script) {
    var m = CALL.exec(script);
    var args;
    try {
      args = m ? JSON.parse('[' + m[2] + ']') : null;
    } catch {
      args = null;
    }
    if (!m || !args) {
      console.warn('web bridge: an answer that is no call of the page');
      return;
    }
    var names = m[1].split('.');
    if (names[0] === 'window') names.shift();
    var owner = window;
    var fn = window;
    for (var i = 0; i < names.length && fn !== undefined && fn !== null; i++) {
      owner = fn;
      fn = fn[names[i]];
    }
    if (typeof fn !== 'function') {
      console.warn('web bridge: the page has no ' + m[1]);
      return;
    }
    fn.apply(owner, args);
  }

  window.addEventListener('message', function (e) {
    if (e.source !== app) return;
    var d = e.data;
    if (!d || d[MARK] !== 1) return;
    if (d.kind === 'stop') window.stop();
    else if (d.kind === 'run' && typeof d.script === 'string') run(d.script);
  });
})();
