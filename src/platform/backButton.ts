import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './types';

/** In the browser, its own back button moves through history, which the navigator already follows. */
export class WebBackButton implements BackButton {
  onBack(_handler: () => void): () => void {
    return () => {};
  }

  async minimizeApp(): Promise<void> {}
}

export class CapacitorBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    let isSubscribed = true;
    let listener: PluginListenerHandle | null = null;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => handler()))
      .then((handle) => {
        listener = handle;
        // Unsubscribed while the plugin was still loading.
        if (!isSubscribed) void handle.remove();
      });
    return () => {
      isSubscribed = false;
      void listener?.remove();
    };
  }

  async minimizeApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}
