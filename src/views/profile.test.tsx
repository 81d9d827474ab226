import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createFakeBlocs, renderInApp, resetKit } from '../test/kit_fakes';
import { Profile } from '../models';
import { overridePlatform } from '../platform';
import { createFakeFirebaseAuth, type FakeFirebaseAuth } from '../platform/firebase_auth';
import { createFakeFirestore } from '../platform/firestore';
import { createFakeImagePicker } from '../platform/image_picker';
import { appNavigator } from '../navigation/navigator';
import { StateStream } from '../core/state_stream';
import { installFakeApi, status } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { uploadImage } from '../utils/upload';
import { uiService } from '../utils/ui_service';
import { memberSince, ProfilePage } from './profile';

vi.mock('../utils/upload', () => ({ uploadImage: vi.fn() }));

const upload = vi.mocked(uploadImage);
const picker = createFakeImagePicker();
const api = installFakeApi();
const stores = installFakeStores();
let auth: FakeFirebaseAuth;
let restore: () => void;
let snacks: string[];
let bloc: {
  profile: StateStream<Profile>;
  fetchProfile: Mock<() => Promise<void>>;
  tokenSetting: Mock<(token: string | null) => void>;
};

const ERROR = 'An error occured, contact support if it persists';
const emailAccount = () => new Profile(7, 'ann@example.test', 'Annie', '2020-03-03T10:00:00Z', false, '');
const socialAccount = () =>
  new Profile(8, 'sam@example.test', 'Sammy', '2021-01-05', true, 'https://cdn.example/a.png');

beforeEach(() => {
  stores.secure.values.set('userToken', 'tok');
  api.on('*', /./, {});
  picker.reset();
  auth = createFakeFirebaseAuth({ uid: 'u1', isAnonymous: true });
  restore = overridePlatform({ imagePicker: picker, firebaseAuth: auth, firestore: createFakeFirestore() });
  upload.mockReset();
  snacks = [];
  vi.spyOn(uiService, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
  bloc = {
    profile: new StateStream<Profile>(),
    fetchProfile: vi.fn(async () => undefined),
    tokenSetting: vi.fn<(token: string | null) => void>(),
  };
  createFakeBlocs({ profileBloc: bloc });
});

afterEach(() => {
  vi.restoreAllMocks();
  restore();
  resetKit();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const requests = () => api.requests.map((r) => [r.method, r.endpoint, r.body]);

function open(profile: Profile) {
  bloc.profile.add(profile);
  renderInApp(() => <ProfilePage />);
}

async function retype(label: string, text: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

async function save() {
  await userEvent.click(screen.getByRole('button', { name: 'SAVE CHANGES' }));
  await settle();
}

describe('ProfilePage', () => {
  it('shows the name, the month and year of creation, and the fields filled from the profile', () => {
    open(emailAccount());
    expect(screen.getByText('Annie')).toBeInTheDocument();
    expect(screen.getByText('Member since Mar, 2020')).toBeInTheDocument();
    expect(screen.getByLabelText('Full name')).toHaveValue('Annie');
    expect(screen.getByLabelText('E-mail')).toHaveValue('ann@example.test');
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Change Password?' })).toBeInTheDocument();
  });

  it('is empty without a signed-in profile, and "SAVE CHANGES" does nothing', async () => {
    open(Profile.anonymous());
    expect(screen.queryByLabelText('Full name')).toBeNull();
    await save();
    expect(api.requests).toHaveLength(0);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['only the name', 'Anna', 'ann@example.test', [['PATCH', 'own_profile/7/', { first_name: 'Anna' }]]],
    [
      'only the e-mail',
      'Annie',
      'new@example.test',
      [['POST', 'set_profile_email/', { email: 'new@example.test', password: 'secret1' }]],
    ],
    ['nothing', 'Annie', 'ann@example.test', []],
  ])('changing %s sends just that, reloads and confirms', async (_what, name, email, sent) => {
    open(emailAccount());
    await retype('Full name', name);
    await retype('E-mail', email);
    await retype('Password', 'secret1');
    await save();
    expect(requests()).toEqual(sent);
    expect(bloc.fetchProfile).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual(['Great, your profile was updated!']);
  });

  it('an e-mail account needs a password of five characters to save even a name', async () => {
    open(emailAccount());
    await retype('Full name', 'Anna');
    await save();
    expect(screen.getByText('The password field should be at least 5 characters')).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);
  });

  it('a refused change shows the error text and keeps what was typed', async () => {
    api.on('POST', 'set_profile_email/', status(400, { password: ['The password is not correct.'] }));
    open(emailAccount());
    await retype('E-mail', 'new@example.test');
    await retype('Password', 'wrong-pass');
    await save();
    expect(snacks).toEqual([ERROR]);
    expect(bloc.fetchProfile).not.toHaveBeenCalled();
    expect(screen.getByLabelText('E-mail')).toHaveValue('new@example.test');
  });

  it('a social account has no password field, no password change and a fixed e-mail', async () => {
    open(socialAccount());
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change Password?' })).toBeNull();
    expect(screen.getByLabelText('E-mail')).toBeDisabled();
    await retype('Full name', 'Samuel');
    await save();
    expect(requests()).toEqual([['PATCH', 'own_profile/8/', { first_name: 'Samuel' }]]);
  });

  it('cancelling the picker leaves the avatar as it was', async () => {
    open(socialAccount());
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await settle();
    expect(picker.picks).toBe(1);
    expect(screen.getByAltText('Avatar')).toHaveAttribute('src', 'https://cdn.example/a.png');
    expect(screen.queryByLabelText('Uploading avatar')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('shows the progress while uploading, then sets the avatar by its key', async () => {
    let finish!: (v: { key: string }) => void;
    upload.mockImplementation(() => new Promise((r) => (finish = r)));
    picker.next = { path: 'me.png', data: new Blob(['png']) };
    open(emailAccount());
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    expect(await screen.findByLabelText('Uploading avatar')).toBeInTheDocument();
    // A second tap while the upload runs starts no other.
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    expect(picker.picks).toBe(1);
    await act(async () => finish({ key: 'avatars/me.png' }));
    await settle();
    expect(requests()).toEqual([['PATCH', 'own_profile/7/', { image_avatar_file_path: 'avatars/me.png' }]]);
    expect(snacks).toEqual(['Great, your avatar was updated!']);
    expect(bloc.fetchProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByAltText('Picked avatar')).toBeInTheDocument();
  });

  it('after a failed upload (a file that is no image) shows the old picture and the error text', async () => {
    upload.mockRejectedValue(new Error('storage refused'));
    picker.next = { path: 'notes.txt', data: new Blob(['not an image']) };
    open(socialAccount());
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await settle();
    expect(screen.queryByLabelText('Uploading avatar')).toBeNull();
    expect(screen.queryByAltText('Picked avatar')).toBeNull();
    expect(screen.getByAltText('Avatar')).toHaveAttribute('src', 'https://cdn.example/a.png');
    expect(snacks).toEqual([ERROR]);
    expect(api.requests).toHaveLength(0);
  });

  it('logout clears the token, signs out of Firebase and leaves the intro as the only route', async () => {
    open(emailAccount());
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(bloc.tokenSetting).toHaveBeenCalledWith(null);
    expect(auth.calls).toContain('signOut');
    expect(await screen.findByTestId('intro-page')).toBeInTheDocument();
    expect(appNavigator.canPop()).toBe(false);
    await vi.waitFor(() => expect(screen.queryByTestId('profile-page')).toBeNull(), { timeout: 2000 });
  });
});

describe('memberSince', () => {
  it.each([
    ['2020-03-03', 'Mar, 2020'],
    ['2019-12-31T23:00:00', 'Dec, 2019'],
    ['', ''],
    ['not a date', ''],
  ])('%s reads %s', (date, text) => expect(memberSince(date)).toBe(text));

  it.each([
    ['2020-03-01T02:00:00Z', 'Mar, 2020'],
    ['2021-01-01T00:00:00.000Z', 'Jan, 2021'],
  ])('a zoned date %s reads its UTC month %s, west of UTC too', (date, text) => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      expect(memberSince(date)).toBe(text);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
