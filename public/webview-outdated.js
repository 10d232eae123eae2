// ES5 on purpose: this runs in the web views that are too old for the app.
(function () {
  var minimum = Number(document.body.getAttribute('data-min-webview'));
  var match = /Chrome\/(\d+)/.exec(navigator.userAgent);
  if (!match) return;
  var found = Number(match[1]);
  if (found >= minimum) {
    // The web view is new enough: the start page failed to load for another reason.
    var swap = ['outdated-title', 'outdated', 'failed-title', 'failed'];
    for (var i = 0; i < swap.length; i += 1) {
      var element = document.getElementById(swap[i]);
      element.hidden = !element.hidden;
    }
    return;
  }
  document.getElementById('found-version').textContent = ' (version ' + found + ')';
})();
