/*
 * Uses up an account's failed logins through the API, then checks that the form stays open and
 * names the waiting time.
 */
import { expect, test } from '@playwright/test';
import { createAccount, logInThroughScreens, resetServer, uniqueEmail } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('after too many wrong passwords the login screen says how long to wait, even for the right one', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('limited');
  await createAccount(request, email);
  // These five tries still get the ordinary 400; the refusal is expected on the next login, made
  // through the screen.
  for (let i = 0; i < 5; i++) {
    const r = await request.post('/rest-auth/login/', { data: { email, password: `wrong-${i}` } });
    expect(r.status()).toBe(400);
  }

  const form = await logInThroughScreens(page, email);
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Too many failed login attempts. Please try again in 15 minutes.' }),
  ).toBeVisible();
  await expect(form).toBeVisible();
});
