import { expect, test } from '@playwright/test';
import { PASSWORD, createAccount, expectHome, sendSignUpForm, resetServer, uniqueEmail } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a wrong password shows the server’s message in a red bar; the right one reaches home', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('login');
  await createAccount(request, email);

  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByTestId('login-page').getByRole('button', { name: 'Login' }).click();

  const bar = page.getByRole('alert').filter({ hasText: 'Unable to log in with provided credentials.' });
  await expect(bar).toBeVisible();
  // The form is back with what was typed.
  await expect(page.getByLabel('Email')).toHaveValue(email);

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByTestId('login-page').getByRole('button', { name: 'Login' }).click();
  await expectHome(page);
});

test('error bars cover neither the header nor the form, and the back button works while they show', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('login-bars');
  await createAccount(request, email);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  const form = page.getByTestId('login-page');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill('wrong-password');
  await form.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert')).toHaveCount(1);
  // Google without client ids adds a second bar.
  await form.getByRole('button', { name: 'Google' }).click();
  await expect(page.getByRole('alert')).toHaveCount(2);

  const back = form.getByRole('button', { name: 'Back' });
  const controls = [
    back,
    form.getByRole('heading', { name: 'Login' }),
    form.getByLabel('Email'),
    form.getByLabel('Password', { exact: true }),
    form.getByRole('button', { name: 'Login' }),
    form.getByRole('button', { name: 'Forgot Password?' }),
  ];
  const header = await Promise.all(controls.map(async (c) => (await c.boundingBox())!));
  for (const bar of await page.getByRole('alert').all()) {
    const b = (await bar.boundingBox())!;
    for (const h of header) {
      const apart = b.y >= h.y + h.height || b.y + b.height <= h.y;
      expect(apart, `bar ${JSON.stringify(b)} over ${JSON.stringify(h)}`).toBe(true);
    }
  }
  await back.click();
  await expect(page.getByText('unleash the artist in you')).toBeVisible();
});

test('a sign-up answered with the server’s error page shows the green bar, and the account logs in', async ({
  page,
  request,
}) => {
  await request.post('/test/registration-error', { data: { on: true } });
  const email = uniqueEmail('signup500');
  await page.goto('/');
  const form = await sendSignUpForm(page, email);
  await expect(
    page.getByRole('status').filter({ hasText: 'Success! You can now login with your credentials.' }),
  ).toBeVisible();
  await expect(form.getByLabel('Email')).toHaveValue(email);

  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Login' }).click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Login' }).click();
  await expectHome(page);
});
