// A plugin listener that can be stopped before the plugin has handed back its handle.
import type { PluginListenerHandle } from '@capacitor/core';

/** Calls `listener` for each event `add` registers it for, until the returned function is called. */
export function keepListening<E>(
  add: (fire: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  add((event) => {
    if (!stopped) listener(event);
  }).then((h) => {
    if (stopped) void h.remove();
    else handle = h;
  }, onError);
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
