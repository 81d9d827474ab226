import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CButtonFooter } from '../components/buttons/c_button_footer';
import { ModalRouteView } from '../navigation/modal_route_view';
import { appTheme } from '../theme';
import { UiBottomBar } from './ui_bottom_bar';

const root = document.documentElement;

/** What Capacitor's system bars set on the page in the Android shell. */
function setShellInsets(top: number, bottom: number) {
  root.style.setProperty('--safe-area-inset-top', `${top}px`);
  root.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
}

afterEach(() => {
  cleanup();
  root.style.removeProperty('--safe-area-inset-top');
  root.style.removeProperty('--safe-area-inset-bottom');
});

const pieces: [string, () => ReactNode, () => HTMLElement, number][] = [
  [
    'the bottom bar',
    () => <UiBottomBar currentIndex={2} currentTitle="Quillmere" />,
    () => screen.getByRole('navigation', { name: 'Main' }),
    0,
  ],
  [
    'the PAY footer',
    () => <CButtonFooter text="PAY $10.00 USD" />,
    () => screen.getByRole('button', { name: /PAY/ }),
    20,
  ],
  [
    'a bottom sheet',
    () => (
      <ModalRouteView kind="sheet" open fullHeight={false} onClose={() => undefined}>
        <p>sheet rows</p>
      </ModalRouteView>
    ),
    () => screen.getByText('sheet rows').closest<HTMLElement>('.MuiDrawer-paper')!,
    0,
  ],
];

describe("the app's bars and footers keep clear of the system bars", () => {
  it.each(pieces)('%s pads its bottom by the inset the shell gives', (_name, view, element, own) => {
    render(<ThemeProvider theme={appTheme}>{view()}</ThemeProvider>);
    const padding = () => getComputedStyle(element()).paddingBottom;
    // A browser has no insets: nothing moves.
    expect(padding()).toBe(`${own}px`);
    setShellInsets(24, 34);
    expect(padding()).toBe(`${own + 34}px`);
  });
});
