// The Android and iOS shells. The web assets come from `npm run build` (dist/); `npx cap sync` copies
// them and the plugin list into android/ and ios/.
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { cleartextHost } from './scripts/native_cleartext.mjs';

// An API over plain http (the stand-in on a development machine) needs mixed content in the Android
// web view, whose own origin is https, and plain http to its host (the network security config the
// sync writes). Release builds talk to an https API and keep both off.
const httpApi = cleartextHost(process.env.VITE_API_BASE) !== null;

const config: CapacitorConfig = {
  appId: 'app.quillmere',
  appName: 'Quillmere',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: httpApi },
  plugins: {
    // Requests go through the web view's own fetch (CORS), not the native HTTP bridge.
    CapacitorHttp: { enabled: false },
    // Android draws edge to edge: the bars' insets reach the page as --safe-area-inset-* (the web
    // view's env(safe-area-inset-*) is 0 before Chromium 140), and the web view ends above the keyboard.
    // Light icons: the app bar and the bottom bar are black.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // iOS: the web view itself shrinks above the keyboard, so inputs and footers near the bottom stay in
    // sight (Android: SystemBars pads the web view above it). The plugin's enum is not loaded here.
    Keyboard: { resize: 'native' as KeyboardResize },
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#FC5D28' },
    // Foreground messages are shown by the app as local notifications on the "heads-up" channel.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
