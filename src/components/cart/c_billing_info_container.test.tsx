import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/navigator';
import { apiGet } from '../../utils/rest_client';
import { installStubScreens } from '../../navigation/testing/install_stub_screens';
import { createFakeBlocs, renderInApp, resetKit } from '../testing/kit_fakes';
import { CBillingInfoContainer } from './c_billing_info_container';

vi.mock('../../utils/rest_client', () => ({ apiGet: vi.fn() }));
const get = vi.mocked(apiGet);

const info = (extra: Record<string, unknown>) => ({
  billing_infos: [{ full_name: 'Ada', city: 'Oslo', ...extra }],
});

beforeEach(() => {
  createFakeBlocs();
  get.mockReset();
});
afterEach(() => resetKit());

describe('the billing card', () => {
  it.each([
    [{}, ['Ada', 'Enter email', '', 'Enter Street', 'Oslo', 'Enter State']],
    [{ email: '' }, ['Ada', '', '', 'Enter Street', 'Oslo', 'Enter State']],
  ])('shows the address lines of %o', async (extra, lines) => {
    get.mockResolvedValue(info(extra));
    renderInApp(() => <CBillingInfoContainer />);
    const card = await screen.findByText('Ada');
    expect(get).toHaveBeenCalledWith('billing_infos', { dontCache: true });
    const texts = Array.from(card.parentElement!.children)
      .slice(0, 6)
      .map((e) => e.textContent);
    expect(texts).toEqual(lines);
  });

  it('loads again on every return from the billing screen', async () => {
    installStubScreens({ billingInfo: () => <p>Billing form</p> });
    get.mockResolvedValueOnce(info({})).mockResolvedValueOnce(info({ city: 'Bergen' }));
    renderInApp(() => <CBillingInfoContainer />);
    await screen.findByText('Oslo');
    await userEvent.click(screen.getByRole('button', { name: 'Billing info' }));
    await screen.findByText('Billing form');
    act(() => void appNavigator.pop());
    await waitFor(() => expect(screen.getByText('Bergen')).toBeInTheDocument());
    expect(get).toHaveBeenCalledTimes(2);
  });
});
