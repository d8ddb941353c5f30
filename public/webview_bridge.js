// The bridge of an embedded page: a page of the backend's site includes it with
// <script src="<app origin>/webview_bridge.js"></script> to talk to the app that embeds it, on the
// channels "WebView" (the app's header) and "Host" (the embedding screen). The app serves it.
(function () {
  'use strict';
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  // Only the app that embeds the page should hear it; older browsers cannot say who that is.
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  function post(data) {
    parentWindow.postMessage(data, target);
  }
  function channel(name) {
    return {
      postMessage: function (message) {
        post({ channel: name, message: String(message) });
      },
    };
  }
  window.WebView = channel('WebView');
  window.Host = channel('Host');
  // Links open in place of the page: the app keeps the history, the browser gets no entries.
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || (a.target && a.target !== '_self') || a.hasAttribute('download')) return;
    var to = new URL(a.href, location.href);
    if (to.protocol !== 'http:' && to.protocol !== 'https:') return;
    if (to.hash && to.href.split('#')[0] === location.href.split('#')[0]) return;
    e.preventDefault();
    post({ loading: to.href });
    location.replace(to.href);
  });
  function shown() {
    post({ page: { url: location.href, title: document.title } });
  }
  if (document.readyState === 'complete') shown();
  else window.addEventListener('load', shown);
})();
