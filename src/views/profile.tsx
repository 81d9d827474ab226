// "Edit Profile": the avatar, the name and (for e-mail accounts) the e-mail; logout and the way to the
// password change.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format, isValid, parseISO } from 'date-fns';
import { useRef, useState } from 'react';
import { CBackButton } from '../components/buttons/c_back_button';
import { CButtonFooter } from '../components/buttons/c_button_footer';
import { CSectionHeading } from '../components/c_section_heading';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { MyDivider } from '../components/my_divider';
import { UiAppBar } from '../layout/ui_app_bar';
import { LoginData, type Profile } from '../models';
import type { PickedImage } from '../platform/image_picker';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { MyTextFormField } from '../primitive/my_text_form_field';
import { BlocProvider } from '../state/bloc_provider';
import { reportBackgroundError } from '../core/background_errors';
import { useStream } from '../core/use_stream';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { InputValidator } from '../utils/validation';
import { ChangePasswordPage } from './auth/change_password';
import { IntroPage } from './intro';
import { ProfileAvatar } from './profile/profile_avatar';
import { logout, pickAndUploadAvatar, saveProfileChanges } from './profile/profile_actions';
import { colors, safeArea } from '../theme';

const FULL_WIDTH = { width: '100%' } as const;
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** "MMM, y" of the creation date (a zoned date counts in UTC); empty when it cannot be read. */
export function memberSince(date: string | undefined): string {
  const text = (date ?? '').trim();
  const parsed = parseISO(text);
  if (!isValid(parsed)) return '';
  const day = ZONED.test(text) ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), 1) : parsed;
  return format(day, 'MMM, y');
}

type Field = 'firstName' | 'email' | 'password';
type Errors = Partial<Record<Field, string>>;

function validate(values: LoginData, isSocial: boolean): Errors {
  return {
    firstName: InputValidator.validateFullName(values.firstName),
    email: InputValidator.validateEmail(values.email),
    password: isSocial ? undefined : InputValidator.validatePassword(values.password),
  };
}

interface ProfileBodyProps {
  profile: Profile;
  values: LoginData;
  errors: Errors;
  onChange: (field: Field, text: string) => void;
  avatar: { uploading: boolean; pickedImage: PickedImage | null; onTap: () => void };
  onLogout: () => void;
}

function ProfileBody({ profile, values, errors, onChange, avatar, onLogout }: ProfileBodyProps) {
  const isSocial = profile.isSocial === true;
  return (
    <Box sx={{ p: '30px' }}>
      <ProfileAvatar {...avatar} avatarUrl={profile.imageAvatarUrl} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ ...MyFontStyle.sizeXl, textAlign: 'center' }}>{profile.firstName}</Box>
      <Box sx={{ ...MyFontStyle.make(FontSizes.Sm, { color: colors.lightGrey }), textAlign: 'center' }}>
        {`Member since ${memberSince(profile.dateOfCreation)}`}
      </Box>
      <Box sx={{ height: 30 }} />
      <MyDivider height={8} />
      <Box sx={{ height: 20 }} />
      <CSectionHeading text="Edit Account" textAlign="center" />
      <MyTextFormField
        label="Full name"
        value={values.firstName}
        onChange={(t) => onChange('firstName', t)}
        errorText={errors.firstName}
        autoComplete="name"
      />
      <MyTextFormField
        label="E-mail"
        value={values.email}
        onChange={(t) => onChange('email', t)}
        errorText={errors.email}
        disabled={isSocial}
        autoComplete="email"
      />
      {!isSocial && (
        <MyTextFormField
          label="Password"
          value={values.password}
          onChange={(t) => onChange('password', t)}
          errorText={errors.password}
          isPassword
          noBottomPadding
          autoComplete="current-password"
        />
      )}
      <Box sx={{ height: 20 }} />
      <MyBtnPrimary
        text="Logout"
        size={ButtonSizes.Xl}
        color={colors.dimGrey}
        onPressed={onLogout}
        style={FULL_WIDTH}
      />
      <Box sx={{ height: 10 }} />
      {!isSocial && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="text"
            sx={{ ...MyFontStyle.make(FontSizes.Sm, { color: colors.lightGrey }), textTransform: 'none' }}
            onClick={() => void appNavigator.push(pageRoute(() => <ChangePasswordPage />))}
          >
            Change Password?
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function ProfilePage() {
  const bloc = BlocProvider.getProfileBloc();
  const profile = useStream(bloc.profile);
  const shown = profile && profile.id != null ? profile : undefined;
  const readFailed = useLoadFailed(bloc, bloc.profile);
  // The fields start from the profile first shown and keep what the user types from then on.
  const [values, setValues] = useState<LoginData | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const form = values ?? (shown ? new LoginData(shown.email ?? '', '', shown.firstName ?? '') : null);

  function onChange(field: Field, text: string) {
    if (!form) return;
    setValues(Object.assign(new LoginData(form.email, form.password, form.firstName), { [field]: text }));
  }

  function saveChanges() {
    const current = bloc.profile.value;
    if (!form || !current || current.id == null) return;
    const found = validate(form, current.isSocial === true);
    setErrors(found);
    if (Object.values(found).some((m) => m)) return;
    void saveProfileChanges(bloc, current, new LoginData(form.email, form.password, form.firstName));
  }

  function getImage(profileId: number) {
    // One upload at a time: a second would race the first for the avatar.
    if (uploadingRef.current) return;
    void pickAndUploadAvatar(bloc, profileId, {
      onPicked: (image) => {
        uploadingRef.current = true;
        setPickedImage(image);
        setUploading(true);
      },
      onDone: (taken) => {
        uploadingRef.current = false;
        setUploading(false);
        // A file the server did not take (not an image, say) leaves the old picture.
        if (!taken) setPickedImage(null);
      },
    }).catch(reportBackgroundError);
  }

  return (
    <Box
      data-testid="profile-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Edit Profile" leading={<CBackButton />} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {/* A failed read stands in for the missing profile, or above the one still shown. */}
        {readFailed && <LoadErrorState source={bloc} height={shown ? 160 : undefined} />}
        {shown && form && (
          <ProfileBody
            profile={shown}
            values={form}
            errors={errors}
            onChange={onChange}
            avatar={{ uploading, pickedImage, onTap: () => getImage(shown.id!) }}
            onLogout={() =>
              void logout(bloc, () =>
                appNavigator.replaceAll(pageRoute(() => <IntroPage />, { name: 'intro' })),
              )
            }
          />
        )}
      </Box>
      <CButtonFooter text="SAVE CHANGES" onTap={saveChanges} />
    </Box>
  );
}
