/*
 * Drives the native links facility over a bridge that the tests control: an address goes in as the
 * launch URL or as an appUrlOpen event, and linkActionFor turns what comes out into an action or
 * null. The last test checks instead that the configured link host matches the one in the Android
 * manifest and in the iOS entitlements.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { linkActionFor } from '../../utils/dynamic_link_handler';
import { untilCalled } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const load = () =>
  Promise.all([import('./native'), import('../../config')]).then(([l, c]) => ({ ...l, ...c }));

describe('the native app links', () => {
  it('hand the launch link and the links that arrive while the app runs to the link layer', async () => {
    const { bridge, mod } = await overBridge('android', load);
    const links = mod.nativeDynamicLinks;
    bridge.handle('App', 'getLaunchUrl', () => ({ url: 'https://quillmere.app/playlists/12' }));
    const initial = await links.getInitialLink();
    expect(linkActionFor(initial, links.appOrigin())).toEqual({ kind: 'playlist', id: 12 });

    const got: string[] = [];
    const stop = links.onLink(
      (l) => got.push(l),
      () => undefined,
    );
    // An event emitted before the listener is registered on the bridge would reach nobody, so the
    // test waits for the addListener call.
    await untilCalled(bridge, 'App', 'addListener');
    bridge.emit('App', 'appUrlOpen', { url: 'https://quillmere.app/beats/7' });
    bridge.emit('App', 'appUrlOpen', { url: 'https://elsewhere.test/beats/8' });
    // The facility passes on links of other hosts too; the null for the second address comes from
    // linkActionFor, which is given the app's origin.
    expect(got.map((l) => linkActionFor(l, links.appOrigin()))).toEqual([{ kind: 'beat', id: 7 }, null]);

    stop();
    bridge.emit('App', 'appUrlOpen', { url: 'https://quillmere.app/abandoned-cart' });
    expect(got).toHaveLength(2);
  });

  it('read no launch link when the app was opened from the launcher', async () => {
    const { mod } = await overBridge('ios', load);
    expect(await mod.nativeDynamicLinks.getInitialLink()).toBeNull();
  });

  it('are of the host that both shells verify', async () => {
    const { mod } = await overBridge('android', load);
    // Both files are found relative to the working directory, so the tests must run from the
    // project root.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const entitlements = readFileSync('ios/App/App/App.entitlements', 'utf8');
    expect(mod.nativeDynamicLinks.appOrigin()).toBe(`https://${mod.config.linkHost}`);
    expect(manifest).toContain(`android:host="${mod.config.linkHost}"`);
    expect(entitlements).toContain(`applinks:${mod.config.linkHost}`);
  });
});
