import type { Launcher } from './index';

/** Links through the browser: the system's handler for tel: and geo:, a new tab for the rest. */
export function webLauncher(): Launcher {
  const geoLinks = /Android/i.test(navigator.userAgent);
  return {
    geoLinks,
    async canOpen(url) {
      const scheme = new URL(url).protocol;
      return scheme === 'tel:' || scheme === 'https:' || (scheme === 'geo:' && geoLinks);
    },
    async open(url, options = {}) {
      if (options.external) {
        const w = window.open('', '_blank');
        if (!w) return false;
        w.opener = null;
        w.location.href = url;
        return true;
      }
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      document.body.append(a);
      a.click();
      a.remove();
      return true;
    },
  };
}
