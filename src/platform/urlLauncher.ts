import type { UrlLauncher } from './types';

/** An absolute address with a scheme ("https:", "mailto:"); relative or broken text is not one. */
function hasScheme(url: string): boolean {
  try {
    return new URL(url).protocol.length > 1;
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return hasScheme(url);
  }

  async openExternal(url: string): Promise<boolean> {
    try {
      // With "noopener" window.open returns null even when the tab opened, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }

  // A browser has one way of opening an address: a new tab.
  openPlatformDefault(url: string): Promise<boolean> {
    return this.openExternal(url);
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return hasScheme(url);
  }

  async openExternal(url: string): Promise<boolean> {
    try {
      if (WEB_ADDRESS.test(url)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      } else {
        this.handToSystem(url);
      }
      return true;
    } catch {
      return false;
    }
  }

  async openPlatformDefault(url: string): Promise<boolean> {
    try {
      this.handToSystem(url);
      return true;
    } catch {
      return false;
    }
  }

  // The native bridge hands any address that is not the app's own to the system, which opens the
  // app registered for it (the browser for web addresses; mailto:, tel:, whatsapp: and the like).
  private handToSystem(url: string): void {
    window.location.assign(url);
  }
}
