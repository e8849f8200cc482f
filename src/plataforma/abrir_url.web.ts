import type { AbridorUrl } from './tipos';

// Web and mail addresses open in a new tab, which hands mailto: to the mail
// app the browser knows. tel: goes the same way: phone browsers hand it to
// the dialer, and desktop ones to the calling app set up for it. Any other
// scheme (geo:, app schemes, javascript:) is not opened: a page cannot tell
// whether something would take it, so it counts as no app.
const ESQUEMAS_ABERTOS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function esquema(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const abridorUrl: AbridorUrl = {
  async abrir(url) {
    const protocolo = esquema(url);
    if (protocolo === undefined || !ESQUEMAS_ABERTOS.has(protocolo)) return false;
    // Nothing is awaited before the tab opens, so the browser still sees the
    // tap that asked for it. With "noopener" the new tab cannot reach this
    // page, and the browser gives back no handle, so a blocked pop-up cannot
    // be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
