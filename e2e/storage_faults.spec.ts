// Sign-up on a device whose storage fails: IndexedDB that refuses to open (a thrown open, an error
// reply) or never answers (blocked), and a full localStorage that cannot keep the session token. The
// account is made once, the user reaches the home screen, and what could not be kept is said.
import { expect, test, type Page } from '@playwright/test';
import { resetServer, sendSignUpForm, uniqueEmail } from './support';

const STORE_TEXT = 'Your likes and lyrics cannot be kept on this device.';
const TOKEN_TEXT =
  'This device could not keep your session: you will need to log in again the next time you open the app.';

type Fault = 'open throws' | 'open fails' | 'open never answers' | 'localStorage full';

/** Breaks the storage before the app's scripts run. */
async function breakStorage(page: Page, fault: Fault): Promise<void> {
  await page.addInitScript((kind: Fault) => {
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (kind === 'localStorage full') {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('quillmere.secure.')) throw quota();
        return setItem.call(this, key, value);
      };
      return;
    }
    indexedDB.open = function () {
      if (kind === 'open throws') throw new DOMException('Storage is blocked.', 'SecurityError');
      const req = {} as IDBOpenDBRequest & { error: DOMException | null };
      if (kind === 'open fails') {
        setTimeout(() => {
          (req as { error: DOMException }).error = quota();
          req.onerror?.call(req, new Event('error'));
        }, 10);
      }
      return req;
    } as typeof indexedDB.open;
  }, fault);
}

const FAULTS: { fault: Fault; says: string }[] = [
  { fault: 'open throws', says: STORE_TEXT },
  { fault: 'open fails', says: STORE_TEXT },
  { fault: 'open never answers', says: STORE_TEXT },
  { fault: 'localStorage full', says: TOKEN_TEXT },
];

test.beforeAll(async ({ request }) => {
  await resetServer(request);
});

for (const { fault, says } of FAULTS) {
  test(`sign-up when ${fault}: home, signed in, and it is said`, async ({ page, request }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await breakStorage(page, fault);
    expect((await request.delete('/test/requests')).ok()).toBe(true);
    const email = uniqueEmail('storage');
    await page.goto('/');
    await sendSignUpForm(page, email);

    await expect(page.getByText(says)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${fault.replace(/\W+/g, '_')}.png`) });
    // Signed in: the cart badge reads the server cart.
    await expect(page.getByRole('button', { name: /^Cart, \d+ items$/ })).toBeVisible();
    const log = (await (await request.get('/test/requests')).json()) as {
      requests: { method: string; path: string; hasToken: boolean }[];
    };
    expect(log.requests.filter((r) => r.path === '/rest-auth/registration/')).toHaveLength(1);
    expect(log.requests.some((r) => r.path === '/api/cart_items' && r.hasToken)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
}
