declare global {
  interface Window {
    /** Put on the page by the Android app's native bridge before any script of ours runs. */
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/** Whether this run is inside the Android app (its native bridge says so), not a browser. */
export function isNativeShell(): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}
