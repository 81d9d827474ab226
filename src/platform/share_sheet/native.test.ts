import { describe, expect, it } from 'vitest';
import { NativeRejection } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

describe('the native share sheet', () => {
  it.each(['android', 'ios'] as const)(
    'on %s hands the text over and takes a cancelled share as no error',
    async (shell) => {
      const { bridge, mod } = await overBridge(shell, () => import('./native'));
      expect(
        await mod.nativeShareSheet.shareText('Listen to Dusk on Quillmere App https://quillmere.app/beats/7'),
      ).toBe('shared');
      expect(bridge.callsTo('Share', 'share')[0].options).toEqual({
        text: 'Listen to Dusk on Quillmere App https://quillmere.app/beats/7',
      });
      bridge.handle('Share', 'share', () => {
        throw new NativeRejection('Share canceled');
      });
      expect(await mod.nativeShareSheet.shareText('again')).toBe('shared');
    },
  );

  it('passes on a real failure', async () => {
    const { bridge, mod } = await overBridge('android', () => import('./native'));
    bridge.handle('Share', 'share', () => {
      throw new NativeRejection("Can't share while sharing is in progress");
    });
    await expect(mod.nativeShareSheet.shareText('x')).rejects.toThrow('sharing is in progress');
  });
});
