// The Android and iOS shells. The web assets come from `npm run build` (dist/); `npx cap sync` copies
// them and the plugin list into android/ and ios/.
import type { CapacitorConfig } from '@capacitor/cli';

// An API over plain http (the stand-in on a development machine) needs mixed content in the Android
// web view, whose own origin is https. Release builds talk to an https API and keep it off.
const httpApi = /^http:/i.test(process.env.VITE_API_BASE ?? '');

const config: CapacitorConfig = {
  appId: 'app.quillmere',
  appName: 'Quillmere',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: httpApi },
  plugins: {
    // Requests go through the web view's own fetch (CORS), not the native HTTP bridge.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#FC5D28' },
    // Foreground messages are shown by the app as local notifications on the "heads-up" channel.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
