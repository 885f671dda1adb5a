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
