/*
 * Holds what the member types on the sign-in and sign-up page and carries out both submits. One
 * set of fields and one useAction serve both forms, so a sign-in and a sign-up cannot run at the
 * same time. A sign-in stores the session, offers the fingerprint, loads the configuration and
 * then opens the hub; a sign-up opens the code page and comes back to the sign-in form once the
 * code is verified. Refusals go to the field errors and a toast. Steps that follow a wait check
 * that the page is still shown before they change it.
 */
import { useState, type ReactElement } from 'react';

import type { ApiException } from '../core/api';
import { fieldErrorsOf, logIn, signUp, withoutFields, type FieldErrors } from '../core/auth';
import { appConfig } from '../core/config';
import { session } from '../core/session';
import { resetTo } from '../navigation/navigator';
import { pushPage, svPageRoute, type ClosePage } from '../navigation/page_route';
import { finishAutofillContext } from '../platform/autofill';
import { showToast } from '../core/toasts';
import { useAction } from './use_action';
import { useCountryChoice, type CountryChoice } from './use_country_choice';
import { useFingerprintSignIn, type FingerprintSignIn } from './use_fingerprint_sign_in';
import { useMounted } from './use_mounted';

export const LEVELS = ['مبتدئ', 'متوسط', 'متقدم'] as const;

export const ACCOUNT_ACTIVATED = 'تم تفعيل حسابك بنجاح — سجّل الدخول للمتابعة';

/** What the member types; the e-mail and the password serve both forms. */
export type SignInFields = {
  name: string;
  phone: string;
  email: string;
  password: string;
  level: string;
};

/** The pages the form opens, built by the screen: the code check after sign-up, the recovery. */
export type SignInPages = {
  /**
   * Closing with true reports success; any other result leaves the form as it was.
   */
  verifyCode: (email: string, close: ClosePage<boolean>) => ReactElement;
  forgotPassword: (close: ClosePage<boolean>) => ReactElement;
};

export type SignInForm = {
  /** The sign-up form rather than the sign-in form. */
  signup: boolean;
  switchForm: (toSignup: boolean) => void;
  fields: SignInFields;
  /**
   * Takes the field first and returns its change handler, so edit('email') can be handed to an
   * input directly.
   */
  edit: <K extends keyof SignInFields>(field: K) => (value: SignInFields[K]) => void;
  fieldErrors: FieldErrors;
  passwordHidden: boolean;
  togglePassword: () => void;
  /** A sign-in or sign-up request is running. */
  busy: boolean;
  /** The main button and the password's done key: signs in or signs up. */
  submit: () => void;
  openForgotPassword: () => Promise<void>;
  countries: CountryChoice;
  /**
   * The form's way to pick a country: unlike countries.choose, it also clears the errors tied to
   * that choice.
   */
  chooseCountry: (countryId: number) => void;
  fingerprint: FingerprintSignIn;
};

/** The state and the submits of the sign-in and sign-up page. */
export function useSignInForm(pages: SignInPages): SignInForm {
  const isShown = useMounted();
  const [signup, setSignup] = useState(false);
  const [fields, setFields] = useState<SignInFields>({
    name: '',
    phone: '',
    email: '',
    password: '',
    level: LEVELS[0],
  });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const countries = useCountryChoice();
  const fingerprint = useFingerprintSignIn();
  const { busy, run } = useAction();

  const edit =
    <K extends keyof SignInFields>(field: K) =>
    (value: SignInFields[K]) =>
      setFields((current) => ({ ...current, [field]: value }));

  const switchForm = (toSignup: boolean) => {
    setSignup(toSignup);
    // The errors belong to the form being left; the typed fields stay, so the e-mail and password
    // carry over.
    setFieldErrors({});
  };

  const showRefusal = (error: ApiException) => {
    setFieldErrors(fieldErrorsOf(error));
    showToast(error.message, { error: true });
  };

  const _submitLogin = () =>
    run(
      async () => {
        // Cleared inside the request, so a submit that useAction ignores while another runs leaves
        // the errors alone.
        setFieldErrors({});
        const { token, user } = await logIn(fields.email, fields.password);
        finishAutofillContext();
        // Part of the request, so the session is set before the fingerprint offer and the hub
        // follow.
        await session.setAuth(token, user);
      },
      {
        done: async () => {
          // Waits for the member's answer when the offer is shown. The dialog belongs to this
          // page, so leaving for the hub has to come after it, and the busy flag stays up until
          // then.
          await fingerprint.offerAfterSignIn();
          if (!isShown()) return;
          await appConfig.load({ force: true });
          if (isShown()) resetTo('/hub');
        },
        refused: showRefusal,
      },
    );

  const _submitSignup = () => {
    // Trimmed for the code page only; signUp below receives the fields as they were typed.
    const address = fields.email.trim();
    return run(
      async () => {
        setFieldErrors({});
        await signUp({
          ...fields,
          country: countries.chosen,
          countriesFromServer: countries.fromServer,
        });
        finishAutofillContext();
      },
      {
        done: async () => {
          // Resumes when the code page closes, and useAction stays busy for all that time.
          const verified = await pushPage(
            svPageRoute<boolean>((close) => pages.verifyCode(address, close), 'verify'),
          );
          if (verified === true && isShown()) {
            switchForm(false);
            showToast(ACCOUNT_ACTIVATED);
          }
        },
        refused: (error) => {
          // An account that is already active needs no code, so the member lands on the sign-in
          // form with the fields still filled, and the message is not shown as an error.
          if (!error.alreadyActive) return showRefusal(error);
          switchForm(false);
          showToast(error.message);
        },
      },
    );
  };

  const submit = () => void (signup ? _submitSignup() : _submitLogin());

  const openForgotPassword = async () => {
    const reset = await pushPage(svPageRoute<boolean>(pages.forgotPassword, 'forgot-password'));
    if (reset === true && isShown()) setSignup(false);
  };

  const chooseCountry = (countryId: number) => {
    countries.choose(countryId);
    // Removes just the two errors a new country can settle; those of the other fields stay until
    // the next submit or form switch.
    setFieldErrors((errors) => withoutFields(errors, 'country', 'dial_code'));
  };

  return {
    signup,
    switchForm,
    fields,
    edit,
    fieldErrors,
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    busy,
    submit,
    openForgotPassword,
    countries,
    chooseCountry,
    fingerprint,
  };
}
