// The app's entry. The first home screen's requests leave before the rest of the app is evaluated; on
// the web, once they are answered (or after a short while) the app starts (src/main.tsx, whose chunk
// is preloaded with this one). The global styles come with the entry: the build puts them into the HTML.
import './assets/fonts/fonts.css';
import './components/shimmer/shimmer.css';
import { earlyRepliesIn, sendFirstHomeGets, startEarly } from './early_start';
import { devicePlatform } from './platform/device_platform';
import { installErrorPlumbing } from './utils/error_plumbing';

installErrorPlumbing();
// In the Android and iOS shells the native adapters come first: the first home screen's GETs are out
// before them (the inline script's, or sent from here), and once the adapters are in place its state
// class starts and takes their replies over (main.tsx's own wait for the adapters is then over at once).
// Were they not to load, main.tsx starts the app as it does without them.
function startInShell(): Promise<void> {
  // The adapters' chunk is evaluated once the GETs are out, not while the token is read.
  return sendFirstHomeGets()
    .then(() => import('./platform/native'))
    .then((m) => m.installNativePlatform())
    .then(startEarly, () => undefined);
}

const started = devicePlatform() === 'web' ? Promise.resolve(startEarly()) : startInShell();
// While the replies come, the page has nothing else to do; the app then draws them in its first render.
void started.then(earlyRepliesIn, () => undefined).then(() => import('./main'));
