// The app's entry. On the web the first home screen's requests leave before the rest of the app is
// evaluated; then the app starts (src/main.tsx, whose chunk is preloaded with this one).
import { startEarly } from './early_start';
import { devicePlatform } from './platform/device_platform';
import { installErrorPlumbing } from './utils/error_plumbing';

installErrorPlumbing();
// In the Android and iOS shells the native adapters come first: main.tsx starts the requests then.
if (devicePlatform() === 'web') startEarly();
void import('./main');
