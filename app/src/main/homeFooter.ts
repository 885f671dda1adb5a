// Runs inline in index.html right after the prerendered home page, before the first paint: the
// page was drawn for nobody logged in, and a returning user must not see that footer flash by.
// Plain ES5 reading the stored session the way the session store does (JSON values).
export const homeFooterScript = `(function () {
  function read(key) {
    try {
      var v = JSON.parse(localStorage.getItem(key));
      return typeof v === 'string' ? v : '';
    } catch (e) {
      return '';
    }
  }
  var footer = document.querySelector('.role-pick__footer');
  if (!footer || !read('token')) return;
  footer.textContent = 'Вы вошли: ' + (read('uname') || read('uemail'));
})();`;

// Also inline, for a returning user: once the home page has loaded, the chunks of the mode used
// last (kept by the home page as `last_mode`) are preloaded and compiled, so the tap on it neither
// waits for the network nor compiles them then. The list per mode is written in by the build.
export const modePreloadScript = `(function () {
  var mode;
  try {
    mode = JSON.parse(localStorage.getItem('last_mode'));
  } catch (e) {
    return;
  }
  if (mode !== 'guest' && mode !== 'owner') return;
  addEventListener('load', function () {
    var files;
    try {
      files = JSON.parse(document.getElementById('mode-files').textContent)[mode];
    } catch (e) {
      return;
    }
    if (!files || !files.length) return;
    for (var i = 0; i < files.length; i++) {
      var f = files[i];
      if (typeof f !== 'string' || f.indexOf('/assets/') !== 0) continue;
      var link = document.createElement('link');
      if (/\\.css$/.test(f)) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.href = f;
      document.head.appendChild(link);
    }
  }, { once: true });
})();`;
