// The mini player at the bottom of a screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { FullPlayer } from './full_player';

export class MiniPlayer {
  /** Pages under the top stay mounted: the shown player is the visible one. */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('mini-player').filter({ visible: true });
  }

  /** The mini player is up with the beat's name. */
  async expectBeat(name: string): Promise<void> {
    await expect(this.root.getByText(name, { exact: true })).toBeVisible();
  }

  /** The position on the seek bar, 0 to 100. */
  async seekPercent(): Promise<number> {
    return Number(await this.root.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
  }

  async open(): Promise<FullPlayer> {
    await this.root.getByRole('button', { name: 'Open player' }).click();
    const full = new FullPlayer(this.page);
    await expect(full.root).toBeVisible();
    return full;
  }

  /** Opens the beat's action sheet. */
  async openActions(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'More actions' }).click();
    const sheet = this.page.getByTestId('beat-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }
}
