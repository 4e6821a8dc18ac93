import { isNativeShell } from './nativeShell';
import type { Platform } from './types';
import { createWebPlatform } from './webPlatform';

/**
 * The device and hosted-service adapters of this run. A browser's are there from the start; inside
 * the Android app `initPlatform` puts the Capacitor ones in their place, so that a browser never
 * fetches Capacitor's code. Read a member when it is used, after start-up, never keep one before.
 */
export const platform: Platform = createWebPlatform();

let initializing: Promise<void> | null = null;

/** The first start-up steps: the platform binding and the hosted authentication service. Runs once. */
export function initPlatform(): Promise<void> {
  initializing ??= (async () => {
    if (isNativeShell()) Object.assign(platform, (await import('./nativePlatform')).createNativePlatform());
    await platform.hostedAuth.initialize();
  })();
  return initializing;
}
