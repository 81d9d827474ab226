// Addresses opened outside the app, through the platform's URL launcher.
import { platform } from '../../platform';

/** Opens the address outside the app; fails when the device cannot open it. */
export async function openOutside(address: string): Promise<void> {
  if (!(await platform.urlLauncher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await platform.urlLauncher.open(address);
}
