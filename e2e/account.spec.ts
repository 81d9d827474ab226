import { expect, test } from '@playwright/test';
import { resetServer, startSignedUp } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('settings → profile → logout lands on the intro; "Forgot Password?" mails a reset link', async ({
  page,
  request,
}) => {
  const email = await startSignedUp(page, 'account');

  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByText('Settings').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settings.getByRole('button', { name: 'Profile' }).click();

  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(profile.getByLabel('E-mail')).toHaveValue(email);
  await profile.getByRole('button', { name: 'Logout' }).click();

  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  // Back cannot return to the signed-in screens.
  await page.goBack();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = page.getByTestId('forgot-password-page');
  await forgot.getByLabel('E-mail').fill(email);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(`Great! Now check your email ${email} to reset the password`)).toBeVisible();

  const outbox = (await (await request.get('/test/outbox')).json()) as {
    outbox: { to: string; link: string }[];
  };
  expect(outbox.outbox.map((m) => m.to)).toEqual([email]);
  expect(outbox.outbox[0].link).toContain('/site/reset-password/');
});
