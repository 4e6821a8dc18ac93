import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nubo.arabic',
  appName: 'Nubo',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // The native SDK keeps the hosted session and gives the ID token (see src/platform/hostedAuth).
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'apple.com'] },
    // Light icons on the app's dark background, whatever the device's own theme.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
