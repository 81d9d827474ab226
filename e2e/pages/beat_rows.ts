// Beats as the screens list them: a home row of tiles, and the rows of a beats list.
import { expect, type Locator, type Page } from '@playwright/test';

/** A home row of beat tiles, found by its title ("Featured Beats", "Trending Beats", …). */
export class BeatTiles {
  readonly list: Locator;
  readonly tiles: Locator;

  constructor(page: Page, title: string) {
    this.list = page.getByRole('list', { name: title });
    this.tiles = this.list.locator('[data-key^="c-tile-beat-"]');
  }

  tile(beatId: number): Locator {
    return this.list.locator(`[data-key="c-tile-beat-${beatId}"]`);
  }

  /** Taps the beat's cover (the row's first beat without an id); the row becomes the queue. */
  async play(beatId?: number): Promise<void> {
    const tile = beatId === undefined ? this.tiles.first() : this.tile(beatId);
    await tile.locator('img').first().click();
  }
}

/** The rows of a beats list inside `scope` (a screen, a list). */
export class BeatRows {
  readonly rows: Locator;

  constructor(private readonly scope: Page | Locator) {
    this.rows = scope.getByTestId('c-list-item-beat');
  }

  row(beatId: number): Locator {
    return this.scope.locator(`[data-key="c-list-item-beat-${beatId}"]`);
  }

  /** Exactly these beats, each row with its beat's name (the screen decides the order). */
  async expectBeats(beats: readonly { id: number; name: string }[]): Promise<void> {
    await expect(this.rows).toHaveCount(beats.length);
    for (const beat of beats) await expect(this.row(beat.id)).toContainText(beat.name);
  }
}
