import { useSyncExternalStore } from 'react';

/** The widest the app is drawn (the `--app-max-width` of theme.css); wider screens show it centred. */
const APP_MAX_WIDTH_PX = 480;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const appWidth = () => Math.min(window.innerWidth, APP_MAX_WIDTH_PX);

/** The width the app has on this screen, kept up to date as the window turns or resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, appWidth, () => APP_MAX_WIDTH_PX);
}
