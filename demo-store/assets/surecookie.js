// The consent plugin: a banner until the visitor has chosen, the choice kept in local
// storage under the plugin's key.
(function () {
  const key = 'surecookie_preferences';
  const banner = document.getElementById('surecookie-banner');
  const modal = document.querySelector('.surecookie-modal');
  // Gives null both when nothing was saved and when reading storage throws, so a browser that
  // blocks storage is treated like a visitor who has not chosen yet.
  function stored() {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  function save(choice) {
    const value = JSON.stringify({
      necessary: true,
      analytics: choice.analytics,
      marketing: choice.marketing,
      savedAt: new Date().toISOString(),
    });
    // A write that fails, because storage is full or blocked for instance, is swallowed so that
    // the two lines below still hide the banner and the modal. The choice then lasts for this page
    // only.
    try {
      window.localStorage.setItem(key, value);
    } catch {}
    banner.hidden = true;
    modal.hidden = true;
  }
  if (!stored()) banner.hidden = false;
  banner.addEventListener('click', function (event) {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (target.dataset.choice === 'all') save({ analytics: true, marketing: true });
    if (target.dataset.choice === 'necessary') save({ analytics: false, marketing: false });
    // Nothing is saved yet: the banner stays up behind the modal until one of the choices calls
    // save.
    if (target.classList.contains('surecookie-settings')) modal.hidden = false;
  });
  modal.querySelector('.surecookie-save').addEventListener('click', function () {
    save({
      analytics: modal.querySelector('[name=analytics]').checked,
      marketing: modal.querySelector('[name=marketing]').checked,
    });
  });
})();
