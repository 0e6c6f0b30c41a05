import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the built bundle. Native HTTP carries the protocol's Cookie and
// Referer headers, which a WebView's own fetch would drop. Set VITE_BACKEND_URL when building
// the bundle for a phone, since the shell has no backend origin of its own.
const config: CapacitorConfig = {
  appId: 'com.dovrel.rudodero',
  appName: 'Dovrel Rudodero',
  webDir: 'dist/app',
  plugins: {
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
