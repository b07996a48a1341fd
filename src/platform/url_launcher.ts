/** Opens addresses outside the app. Only web pages, phone calls and the two payment apps. */
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'weixin:', 'alipay:', 'alipays:']);

function allowed(url: string): URL | null {
  try {
    const u = new URL(url);
    return ALLOWED.has(u.protocol) ? u : null;
  } catch {
    return null;
  }
}

export async function canLaunch(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && allowed(url) !== null;
}

/** Never throws: false when the address is refused or could not be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  const u = allowed(url);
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
}
