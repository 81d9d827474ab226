// The billing address form: filled from the server, saved back with "SAVE", which then closes it.
import Box from '@mui/material/Box';
import { useRef, type RefObject } from 'react';
import { CBackButton } from '../components/buttons/c_back_button';
import { CButtonFooter } from '../components/buttons/c_button_footer';
import { KeyboardHider } from '../components/keyboard_hider';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { UiAppBar } from '../layout/ui_app_bar';
import { appNavigator } from '../navigation/navigator';
import { useCurrentRoute } from '../navigation/navigator_view';
import { MyInputField } from '../primitive/my_input_field';
import {
  BillingInfoPageBloc,
  newBillingInfoControllers,
  type BillingInfoControllers,
} from '../state/pages/bloc_page_billing_info';
import { TextController, useTextController } from '../state/pages/text_controller';
import { useStream } from '../core/use_stream';
import { showFailureSnackBar } from '../utils/helpers';
import { usePageBloc } from './use_page_bloc';
import { colors, safeArea } from '../theme';

const BILLING_ERROR_TEXT = 'An error occured, contact support if it persists';

type Field = keyof BillingInfoControllers;
type InputRef = RefObject<HTMLInputElement | null>;

/** The form's labels by the keys the server names the fields with. */
const LABELS_BY_KEY: Readonly<Record<string, string>> = {
  full_name: 'Full Name',
  email: 'Email',
  street_address: 'Street Address',
  city: 'City',
  zip_code: 'ZIP Code',
  state: 'State',
  country: 'Country',
};

const FIELDS: readonly (readonly [Field, string, string])[] = [
  ['fullName', 'Full Name', 'name'],
  ['email', 'Email', 'email'],
  ['streetAddress', 'Street Address', 'street-address'],
  ['city', 'City', 'address-level2'],
  ['zipCode', 'ZIP Code', 'postal-code'],
  ['state', 'State', 'address-level1'],
  ['country', 'Country', 'country-name'],
];

function Field({
  controller,
  label,
  autoComplete,
  inputRef,
  nextRef,
}: {
  controller: TextController;
  label: string;
  autoComplete: string;
  inputRef: InputRef;
  nextRef?: InputRef;
}) {
  const text = useTextController(controller);
  return (
    <MyInputField
      value={text}
      onChange={(t) => controller.edit(t)}
      label={label}
      inputRef={inputRef}
      nextRef={nextRef}
      autoComplete={autoComplete}
    />
  );
}

export function BillingInfoPage() {
  const bloc = usePageBloc(() => new BillingInfoPageBloc(newBillingInfoControllers()));
  if (!bloc) return null;
  return <BillingInfoForm bloc={bloc} />;
}

/** The form; while the load of its fields has failed, the message with "Try again" instead of them. */
function BillingInfoForm({ bloc }: { bloc: BillingInfoPageBloc }) {
  const route = useCurrentRoute();
  const refs = useRef(FIELDS.map(() => ({ current: null }) as InputRef)).current;
  const saving = useStream(bloc.saving) === true;
  // Saving fields that failed to load would blank the stored ones.
  const failed = useLoadFailed(bloc, bloc.controllers);

  const field = (index: number) => {
    const [name, label, autoComplete] = FIELDS[index];
    return (
      <Field
        controller={bloc.controllers[name]}
        label={label}
        autoComplete={autoComplete}
        inputRef={refs[index]}
        nextRef={refs[index + 1]}
      />
    );
  };

  const save = async () => {
    if (bloc.saving.value === true) return;
    try {
      await bloc.saveBillingInfo();
      if (!bloc.disposed) route.close();
    } catch (error) {
      showFailureSnackBar(error, BILLING_ERROR_TEXT, { fieldLabels: LABELS_BY_KEY });
    }
  };

  return (
    <KeyboardHider>
      <Box
        data-testid="billing-info-page"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
      >
        <Box sx={{ pt: safeArea.top }}>
          <UiAppBar title="Billing Info" leading={<CBackButton action={() => appNavigator.pop()} />} />
        </Box>
        {failed ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <LoadErrorState source={bloc} />
          </Box>
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', p: '30px' }}>
            {field(0)}
            {field(1)}
            {field(2)}
            {field(3)}
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>{field(4)}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>{field(5)}</Box>
            </Box>
            {field(6)}
          </Box>
        )}
        <CButtonFooter text="SAVE" disabled={saving || failed} onTap={() => void save()} />
      </Box>
    </KeyboardHider>
  );
}
