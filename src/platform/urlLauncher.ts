import type { UrlLauncher } from './types';

export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      // With "noopener" window.open returns null even when the tab opened, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      if (WEB_ADDRESS.test(url)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      } else {
        // mailto:, tel:, whatsapp: and the like: the native bridge hands any address that is not
        // the app's own to the system, which opens the app registered for it.
        window.location.assign(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
