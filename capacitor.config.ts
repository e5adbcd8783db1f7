import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.obrix.pelto',
  appName: 'OBRIX Pelto',
  webDir: 'dist',
  server: {
    // The back-office server speaks plain http on port 8000 at whatever host the login code names.
    cleartext: true,
  },
  android: {
    // The web view's origin is https://localhost; the server and its pictures are plain http.
    allowMixedContent: true,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#4AAAF7' },
  },
};

export default config;
