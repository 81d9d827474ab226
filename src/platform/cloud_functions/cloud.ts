// Firebase Cloud Functions.
import { loadFirebaseApp, loadFunctionsSdk } from '../firebase_sdk';
import type { CloudFunctionsFacility } from './port';

export function cloudFunctions(): CloudFunctionsFacility {
  // Loading starts at creation and runs once; every call awaits this same promise, so a failed
  // load rejects them all.
  const functions = (async () => {
    const [app, sdk] = await Promise.all([loadFirebaseApp(), loadFunctionsSdk()]);
    return { sdk, f: sdk.getFunctions(app) };
  })();
  const refs = new Map<string, (data: unknown) => Promise<{ data: unknown }>>();
  return {
    async call(name, data) {
      const { sdk, f } = await functions;
      // No await stands between this lookup and the set, so concurrent calls for one name share a
      // single callable.
      let ref = refs.get(name);
      if (!ref) {
        ref = sdk.httpsCallable(f, name);
        refs.set(name, ref);
      }
      return (await ref(data)).data;
    },
  };
}
