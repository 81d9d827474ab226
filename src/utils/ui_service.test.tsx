import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiServiceHost } from '../layout/ui_service_host';
import { AppNavigator, dialogRoute, pageRoute } from '../navigation/navigator';
import { AppNavigatorView } from '../navigation/navigator_view';
import { appTheme } from '../theme';
import { UiService } from './ui_service';

let service: UiService;

beforeEach(() => {
  service = new UiService();
});

describe('snack bars', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('show for 4 seconds unless told otherwise', () => {
    service.showSnackBar('Done');
    expect(service.snackBar.value?.text).toBe('Done');
    vi.advanceTimersByTime(3999);
    expect(service.snackBar.value?.text).toBe('Done');
    vi.advanceTimersByTime(1);
    expect(service.snackBar.value).toBeNull();

    service.showSnackBar('Short', { durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(service.snackBar.value).toBeNull();
  });

  it('a second one replaces the first at once, with a fresh 4 seconds', () => {
    service.showSnackBar('first');
    vi.advanceTimersByTime(3000);
    service.showSnackBar('second');
    expect(service.snackBar.value?.text).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(service.snackBar.value?.text).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(service.snackBar.value).toBeNull();
  });

  it('go with the screen they were shown on, and stay over its sheets and dialogs', () => {
    const navigator = new AppNavigator();
    navigator.start(pageRoute(() => null));
    service.navigator = navigator;
    service.showSnackBar('Done');
    service.showSnackBar('queued', { queue: true });
    void navigator.push(dialogRoute(() => null));
    expect(service.snackBar.value?.text).toBe('Done');
    navigator.pop();
    expect(service.snackBar.value?.text).toBe('Done');
    // The next screen comes on top: neither the shown one nor the queued one follows it.
    void navigator.push(pageRoute(() => null));
    expect(service.snackBar.value).toBeNull();
    vi.advanceTimersByTime(8000);
    expect(service.snackBar.value).toBeNull();

    // Shown on the new screen, then that screen leaves.
    service.showSnackBar('Saved');
    navigator.pop();
    expect(service.snackBar.value).toBeNull();
  });

  it('queued ones wait their turn, one at a time', () => {
    service.showSnackBar('one', { queue: true });
    service.showSnackBar('two', { queue: true });
    expect(service.snackBar.value?.text).toBe('one');
    vi.advanceTimersByTime(4000);
    expect(service.snackBar.value?.text).toBe('two');
    vi.advanceTimersByTime(4000);
    expect(service.snackBar.value).toBeNull();
  });

  it('show their text on screen', () => {
    render(<UiServiceHost service={service} />);
    act(() => service.showSnackBar('Great, your profile was updated!'));
    expect(screen.getByText('Great, your profile was updated!')).toBeInTheDocument();
  });
});

describe('overlay bars', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('stack in the order they were opened and each goes after 8 seconds', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <UiServiceHost service={service} />
      </ThemeProvider>,
    );
    act(() => service.showOverlayBar('This field is required.', { tone: 'error' }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => service.showOverlayBar('Enter a valid email address.', { tone: 'error' }));
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual([
      'This field is required.',
      'Enter a valid email address.',
    ]);
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual(['Enter a valid email address.']);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a success bar is green, an error bar red', () => {
    render(<UiServiceHost service={service} />);
    act(() =>
      service.showOverlayBar('Success! You can now login with your credentials.', { tone: 'success' }),
    );
    act(() => service.showOverlayBar('Oops', { tone: 'error' }));
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'success');
    expect(screen.getByRole('alert')).toHaveAttribute('data-tone', 'error');
  });
});

describe('message dialogs', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = new AppNavigator();
    service.navigator = nav;
    render(
      <ThemeProvider theme={appTheme}>
        <AppNavigatorView
          navigator={nav}
          initial={pageRoute(() => (
            <p>page</p>
          ))}
        />
      </ThemeProvider>,
    );
  });
  afterEach(() => nav.reset());

  it('show the title and message and close with "Ok", resolving true', async () => {
    let closed!: Promise<boolean>;
    act(() => void (closed = service.showMessageDialog({ title: 'Info', message: 'We sent you an email.' })));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Info');
    expect(dialog).toHaveTextContent('We sent you an email.');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(closed).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closed another way (back) resolve false', async () => {
    let closed!: Promise<boolean>;
    act(() => void (closed = service.showMessageDialog({ message: 'No title here' })));
    expect(await screen.findByText('No title here')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    act(() => void nav.pop());
    await expect(closed).resolves.toBe(false);
  });
});
