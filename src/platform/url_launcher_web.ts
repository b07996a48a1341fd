import { launchableUrl, type UrlLauncher } from './url_launcher';

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return typeof window !== 'undefined' && launchableUrl(url) !== null;
  },
  async launchUrl(url) {
    const u = launchableUrl(url);
    if (!u || typeof window === 'undefined') return false;
    try {
      if (u.protocol === 'http:' || u.protocol === 'https:') {
        const w = window.open(u.href, '_blank');
        if (!w) return false;
        // The opened page must not reach back into the app.
        w.opener = null;
        return true;
      }
      // Phone and app schemes are handed to the system by navigating to them.
      window.location.assign(u.href);
      return true;
    } catch {
      return false;
    }
  },
};
