/*
 * Measures the payment tiles in a real browser, because widths and gaps come from a layout engine
 * that a simulated DOM lacks. Each case sets a screen width, renders the tiles in the checkout's
 * side padding and compares their boxes.
 */
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PaymentPlatform } from '../../../models';
import { StateStream } from '../../../core/state_stream';
import { appTheme } from '../../../theme';
import { PaymentOptionTiles } from './payment_options';

afterEach(async () => {
  cleanup();
  // The viewport outlives a test, so the size is put back for the next one.
  await page.viewport(412, 915);
});

describe('payment method tiles in a browser', () => {
  // In the checkout's list, whose sides are padded by 30 px.
  it.each([360, 412, 600])('spread across a %i px screen', async (width) => {
    await page.viewport(width, 915);
    render(
      <ThemeProvider theme={appTheme}>
        <Box sx={{ px: '30px' }}>
          <PaymentOptionTiles selected={new StateStream<PaymentPlatform>(PaymentPlatform.CreditCard)} />
        </Box>
      </ThemeProvider>,
    );
    const tiles = ['Credit/Debit', 'PayPal', 'Alipay'].map((name) => screen.getByRole('button', { name }));
    // An image that hasn't loaded has a natural width of 0; measuring earlier could catch a layout
    // that still moves.
    await waitFor(() =>
      expect([...document.querySelectorAll('img')].every((img) => img.naturalWidth > 0)).toBe(true),
    );
    const boxes = tiles.map((t) => t.getBoundingClientRect());
    expect(boxes[0].left).toBeCloseTo(30, 0);
    // At 360 px the tiles span 30 to 330, so two gaps of 12 leave 92 px for each.
    expect(boxes[2].right).toBeCloseTo(width - 30, 0);
    const gaps = [boxes[1].left - boxes[0].right, boxes[2].left - boxes[1].right];
    expect(gaps[0]).toBeGreaterThanOrEqual(12);
    expect(gaps[1]).toBeCloseTo(gaps[0], 0);
    expect(boxes[1].width).toBeCloseTo(boxes[0].width, 0);
    expect(boxes[2].width).toBeCloseTo(boxes[0].width, 0);
  });
});
