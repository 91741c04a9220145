/**
 * Run in each guide page when it starts and again when it has loaded: the page
 * is fixed to the web view's height without scroll bars, and cannot be
 * selected, long-pressed or tap-highlighted. The style goes in once, under a
 * fixed id, so the second run changes nothing.
 */
export const GUIDE_PAGE_STYLE_ID = 'korvalo-guide-page-style';

const GUIDE_PAGE_CSS = [
  'html,body{height:100vh!important;max-height:100vh!important;overflow:hidden!important;}',
  '::-webkit-scrollbar{display:none!important;width:0!important;height:0!important;}',
  '*{scrollbar-width:none!important;-webkit-user-select:none!important;user-select:none!important;',
  '-webkit-touch-callout:none!important;-webkit-tap-highlight-color:transparent!important;}',
].join('');

export const GUIDE_PAGE_SCRIPT = `(function () {
  if (document.getElementById(${JSON.stringify(GUIDE_PAGE_STYLE_ID)})) return;
  var style = document.createElement('style');
  style.id = ${JSON.stringify(GUIDE_PAGE_STYLE_ID)};
  style.textContent = ${JSON.stringify(GUIDE_PAGE_CSS)};
  (document.head || document.documentElement).appendChild(style);
  document.addEventListener('selectstart', function (event) { event.preventDefault(); }, true);
})();
true;`;
