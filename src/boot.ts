// The app's entry. The first home screen's requests leave before the rest of the app is evaluated; on
// the web, once they are answered (or after a short while) the app starts (src/main.tsx, whose chunk
// is preloaded with this one). The global styles come with the entry: the build puts them into the HTML.
import './assets/fonts/fonts.css';
import './components/shimmer/shimmer.css';
import { earlyRepliesIn, sendFirstHomeGets, startEarly } from './early_start';
import { devicePlatform } from './platform/device_platform';
import { installErrorPlumbing } from './utils/error_plumbing';

installErrorPlumbing();
// In the Android and iOS shells the native adapters come first (main.tsx starts the app then); the first
// home screen's GETs leave now all the same, and the REST client takes their replies over. The native
// adapters' chunk loads while the replies come; main.tsx's import of it is then answered at once.
if (devicePlatform() === 'web') startEarly();
else {
  sendFirstHomeGets();
  import('./platform/native').catch(() => undefined);
}
// While the replies come, the page has nothing else to do; the app then draws them in its first render.
void earlyRepliesIn().then(() => import('./main'));
