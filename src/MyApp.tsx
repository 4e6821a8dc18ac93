import { useEffect, useState } from 'react';
import { platform } from './platform';
import { navigator, type NavigatorConfig } from './routes/navigator';
import { NavigatorHost } from './routes/NavigatorHost';
import { RouteManager } from './routes/RouteManager';
import { endSessionWhenRefused } from './ui/account/sessionEnd';
import { DialogLayer } from './ui/overlay/dialogs';
import { SnackBarLayer } from './ui/overlay/snackBars';

/** The app: the page stack with the dialog and snack-bar layers above it, in a phone-sized frame. */
export function MyApp() {
  const [config] = useState<NavigatorConfig>(() => ({
    ...RouteManager.router(),
    window,
    backButton: platform.backButton,
    // Back on the last page with nothing to close sends the app to the background.
    onExit: () => void platform.backButton.minimizeApp(),
  }));
  useEffect(() => endSessionWhenRefused(navigator), []);
  return (
    <div className="app-frame">
      <NavigatorHost navigator={navigator} config={config} errorPage={RouteManager.errorPage}>
        <DialogLayer />
        <SnackBarLayer />
      </NavigatorHost>
    </div>
  );
}
