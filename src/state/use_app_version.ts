import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** The app's version text; empty until it is known or when it cannot be read. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    platform.appVersion.get().then(
      (v) => live && setVersion(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}
