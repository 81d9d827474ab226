import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { overridePlatform } from '../platform';
import { setDevicePlatformForTests } from '../platform/device_platform';
import { createFakeUrlLauncher } from '../platform/url_launcher';
import {
  addLeadingZero,
  colorToCss,
  getProfilePlatform,
  hexToColor,
  isLaunchableUrl,
  sanitazeNumber,
  secondsToTime,
  showSnackBar,
  tryToLaunchUrl,
} from './helpers';
import { uiService } from './ui_service';
import { InputValidator } from './validation';

afterEach(() => setDevicePlatformForTests(undefined));

describe('formatting', () => {
  it.each([
    ['#FF5C14', 0xffff5c14],
    ['#ff5c14ff', 0xffff5c14],
    ['x000000', 0xff000000],
    ['#FFF', 0xff000000],
    ['#GG0000', 0xff000000],
    [undefined, 0xff000000],
  ])('hexToColor(%s)', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it('colorToCss', () => {
    expect(colorToCss(0xffff5c14)).toBe('#ff5c14');
  });

  it.each([
    [0, '0000'],
    [7, '0007'],
    [42, '0042'],
    [12345, '12345'],
  ])('addLeadingZero(%s)', (n, text) => {
    expect(addLeadingZero(n)).toBe(text);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [2.5, 2.5],
  ])('sanitazeNumber(%s)', (v, n) => {
    expect(sanitazeNumber(v)).toBe(n);
  });

  it.each([
    [undefined, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-Infinity, '0:00'],
    [59.99, '0:59'],
    [60, '1:00'],
    [65.9, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('secondsToTime(%s)', (s, text) => {
    expect(secondsToTime(s)).toBe(text);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', null],
  ] as const)('getProfilePlatform on %s', (p, text) => {
    setDevicePlatformForTests(p);
    expect(getProfilePlatform()).toBe(text);
  });
});

describe('InputValidator', () => {
  const { validatePassword, validateFullName, validateEmail } = InputValidator;
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['ab\nabcde', true],
    ['ab\ncd\nef', false],
    ['', false],
  ])('validatePassword(%j) valid=%s', (text, valid) => {
    expect(validatePassword(text)).toBe(
      valid ? undefined : 'The password field should be at least 5 characters',
    );
  });

  it.each([
    ['Al', false],
    ['Ann', true],
    ['A n n', false],
    ['Al1', true],
    ['Zoë', false],
  ])('validateFullName(%j) valid=%s', (text, valid) => {
    expect(validateFullName(text)).toBe(valid ? undefined : 'Please check the name');
  });

  it.each([
    ['mail.example.com', false],
    ['@', true],
    ['a@b', true],
  ])('validateEmail(%j) valid=%s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid ? undefined : 'Please check the mail');
  });
});

describe('opening addresses', () => {
  it.each([
    ['https://example.com/x', {}, true],
    ['http://example.com/x', {}, true],
    ['mailto:help@example.com', {}, true],
    ['javascript:alert(1)', {}, false],
    ['file:///etc/passwd', {}, false],
    ['not an address', {}, false],
    ['http://example.com/x', { fromServer: true }, false],
    ['https://example.com/x', { fromServer: true }, true],
    [`${config.siteBase}/privacy`, { fromServer: true }, true],
    ['mailto:a@b', { fromServer: true }, false],
    [config.playStoreLink, { fromServer: true }, true],
  ])('%s %j launchable=%s', (url, opts, ok) => {
    expect(isLaunchableUrl(url, opts)).toBe(ok);
  });

  it('tryToLaunchUrl opens what may and can be opened, and nothing else', async () => {
    const launcher = createFakeUrlLauncher();
    const restore = overridePlatform({ urlLauncher: launcher });
    launcher.unopenable.add('https://nope.example/');
    await tryToLaunchUrl('https://ok.example/');
    await tryToLaunchUrl('https://nope.example/');
    await tryToLaunchUrl('javascript:alert(1)');
    expect(launcher.opened).toEqual(['https://ok.example/']);
    restore();
  });

  it('showSnackBar goes through the UI service', () => {
    const spy = vi.spyOn(uiService, 'showSnackBar').mockImplementation(() => undefined);
    showSnackBar('Hello');
    expect(spy).toHaveBeenCalledWith('Hello');
    spy.mockRestore();
  });
});
