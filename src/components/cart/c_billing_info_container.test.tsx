import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/navigator';
import { installStubScreens } from '../../test/install_stub_screens';
import { installFakeApi } from '../../test/fake_api';
import { createFakeBlocs, renderInApp, resetKit } from '../../test/kit_fakes';
import { CBillingInfoContainer } from './c_billing_info_container';

const api = installFakeApi();

const info = (extra: Record<string, unknown>) => ({
  billing_infos: [{ full_name: 'Ada', city: 'Oslo', ...extra }],
});

beforeEach(() => {
  createFakeBlocs();
});
afterEach(() => resetKit());

describe('the billing card', () => {
  it.each([
    [{}, ['Ada', 'Enter email', '', 'Enter Street', 'Oslo', 'Enter State']],
    [{ email: '' }, ['Ada', '', '', 'Enter Street', 'Oslo', 'Enter State']],
  ])('shows the address lines of %o', async (extra, lines) => {
    api.on('GET', 'billing_infos', info(extra));
    renderInApp(() => <CBillingInfoContainer />);
    const card = await screen.findByText('Ada');
    expect(api.endpoints()).toEqual(['billing_infos']);
    const texts = Array.from(card.parentElement!.children)
      .slice(0, 6)
      .map((e) => e.textContent);
    expect(texts).toEqual(lines);
  });

  it('loads again on every return from the billing screen', async () => {
    installStubScreens({ billingInfo: () => <p>Billing form</p> });
    api.on('GET', 'billing_infos', info({}), info({ city: 'Bergen' }));
    renderInApp(() => <CBillingInfoContainer />);
    await screen.findByText('Oslo');
    await userEvent.click(screen.getByRole('button', { name: 'Billing info' }));
    await screen.findByText('Billing form');
    act(() => void appNavigator.pop());
    await waitFor(() => expect(screen.getByText('Bergen')).toBeInTheDocument());
    // Read without the reply table: the second load reached the server.
    expect(api.endpoints()).toEqual(['billing_infos', 'billing_infos']);
  });
});
