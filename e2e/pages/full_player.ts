// The full player of the open panel.
import { expect, type Locator, type Page } from '@playwright/test';
import type { BeatJson } from '../support';

/** "m:ss", as the player shows a length. */
function clock(seconds: number): string {
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export class FullPlayer {
  /** Pages under the top stay mounted: the shown player is the visible one. */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('player-extended').filter({ visible: true });
  }

  /** The beat's name in the bar at the top. */
  get title(): Locator {
    return this.root.getByRole('heading', { level: 2 }).first();
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Every entry the full player shows for `beat`, playing. */
  async expectEntries(beat: BeatJson): Promise<void> {
    const r = this.root;
    await expect(this.title).toHaveText(beat.name);
    await expect(r.getByLabel('Queue')).toBeVisible();
    await expect(r.locator(`[data-hero="player-cover-${beat.id}"][aria-current="true"] img`)).toBeVisible();
    await expect(r.getByText('WRITE LYRICS', { exact: true })).toBeVisible();
    const chips = [
      `${beat.bpm} BPM`,
      beat.key?.name,
      beat.genre?.name,
      beat.sub_genre?.name,
      beat.mood?.name,
    ].filter((t): t is string => t !== undefined);
    for (const chip of chips) {
      await expect(r.getByTestId('beat-detail-chip').filter({ hasText: chip }).first()).toBeVisible();
    }
    await expect(r.getByText('Produced By', { exact: true })).toBeVisible();
    for (const producer of beat.producers) {
      await expect(r.getByRole('button', { name: producer.display_name.toUpperCase() })).toBeVisible();
    }
    await expect(r.getByRole('slider', { name: 'Seek' })).toBeVisible();
    await expect(r.getByTestId('elapsed')).toHaveText(/^\d+:\d\d$/);
    await expect(r.getByTestId('length')).toHaveText(clock(beat.length));
    for (const name of [
      'Share',
      'Close',
      'Repeat',
      'Previous track',
      'Next track',
      'Shuffle',
      'More actions',
    ]) {
      await expect(this.button(name)).toBeVisible();
    }
    await expect(this.button('Play').or(this.button('Pause'))).toBeVisible();
    await expect(this.button('Add to favorites').or(this.button('Remove from favorites'))).toBeVisible();
    await expect(this.button('ADD TO CART')).toBeVisible();
  }

  async close(): Promise<void> {
    await this.button('Close').click();
    await expect(this.root).toHaveCount(0);
  }

  async next(): Promise<void> {
    await this.button('Next track').click();
  }

  async previous(): Promise<void> {
    await this.button('Previous track').click();
  }

  async like(): Promise<void> {
    await this.button('Add to favorites').click();
    await expect(this.button('Remove from favorites')).toBeVisible();
  }

  async addToCart(): Promise<void> {
    await this.button('ADD TO CART').click();
    await expect(this.page.getByRole('heading', { name: 'License Options' })).toBeVisible();
  }

  async writeLyrics(): Promise<void> {
    await this.root.getByText('WRITE LYRICS', { exact: true }).click();
  }
}
