import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api, ApiException, type JsonObject } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { appConfig } from '../core/config';
import { Countries } from '../core/countries';
import { onlyDigits } from '../core/digits';
import { Endpoints } from '../core/endpoints';
import { id, obj, str } from '../core/json';
import { session } from '../core/session';
import { cairo, gold, goldText, tc, tDim, tMuted, withOpacity } from '../core/theme';
import {
  AuthField,
  AuthPage,
  ConfirmDialog,
  Dropdown,
  fieldError,
  finishAutofillContext,
  PasswordEye,
  TextLink,
  withoutFields,
  type FieldErrors,
} from '../widgets/auth_widgets';
import {
  GlassPanel,
  GoldButton,
  LogoMark,
  showToast,
  useLookColor,
  Wordmark,
} from '../widgets/common';
import { CountryPicker, PhoneField } from '../widgets/country_picker';
import { resetTo } from '../navigation/navigator';
import { pushPage, svPageRoute } from '../navigation/page_route';
import { usePalette } from '../widgets/sv_theme';
import { useMounted } from '../hooks/use_mounted';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { VerifyCodeScreen } from './verify_code_screen';

const LOGIN_REPLY_WITHOUT_TOKEN = 'استجابة غير صالحة من الخادم — تعذّر تسجيل الدخول';

export const LEVELS = ['مبتدئ', 'متوسط', 'متقدم'] as const;

export const ACCOUNT_ACTIVATED = 'تم تفعيل حسابك بنجاح — سجّل الدخول للمتابعة';
export const BIOMETRIC_ENABLED = 'تم تفعيل بصمة الإصبع';
export const BIOMETRIC_FAILED = 'تعذّر التحقق بالبصمة';

type SignupForm = {
  name: string;
  email: string;
  password: string;
  phone: string;
  level: string;
  country: JsonObject | null;
  countriesFromServer: boolean;
};

/**
 * The sign-up request: trimmed name and e-mail, the phone as digits, and the
 * country by id when the list is the backend's, by its Arabic name otherwise.
 */
function signupBody(form: SignupForm): JsonObject {
  const { country } = form;
  const dialCode = country?.dial_code;
  const body: JsonObject = {
    name: form.name.trim(),
    email: form.email.trim(),
    password: form.password,
    phone: onlyDigits(form.phone),
    dial_code: typeof dialCode === 'string' ? dialCode : null,
    level: form.level,
  };
  const countryId = id(country);
  const name = str(country, 'name');
  if (form.countriesFromServer && countryId != null) body.country_id = countryId;
  else if (country && name !== '') body.country = name;
  return body;
}

/** Sign-in and sign-up in one page, with the fingerprint unlock of a stored session. */
export function AuthScreen() {
  const palette = usePalette();
  const bioColor = useLookColor(goldText);
  const isMounted = useMounted();

  const [signup, setSignup] = useState(false);
  const [busy, setBusy] = useState(false);
  // the keyboard's done key still works while the button spins: one request at a time
  const requesting = useRef(false);
  const [bioBusy, setBioBusy] = useState(false);
  const [showBiometric, setShowBiometric] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [level, setLevel] = useState<string>(LEVELS[0]);
  const [obscure, setObscure] = useState(true);
  const [offer, setOffer] = useState<((yes: boolean) => void) | null>(null);

  const [countriesLoading, setCountriesLoading] = useState(true);
  const [countriesFromServer, setCountriesFromServer] = useState(true);
  const [countryId, setCountryId] = useState<number | null>(null);
  const [countries, setCountries] = useState<readonly JsonObject[]>([]);

  const _country = (): JsonObject | null => {
    if (countryId == null) return null;
    return countries.find((c) => id(c) === countryId) ?? Countries.byId(countryId);
  };

  const _loadCountries = useCallback(async () => {
    setCountriesLoading(true);
    let fromServer = false;
    try {
      Countries.reset();
      await Countries.load();
      fromServer = Countries.fromServer;
    } catch {
      // whatever list is there stands in
    }
    if (!isMounted()) return;
    const list = [...Countries.list];
    setCountries(list);
    setCountriesFromServer(fromServer);
    const first = id(list[0]);
    // a country already chosen stays chosen across reloads
    setCountryId((chosen) => chosen ?? first);
    setCountriesLoading(false);
  }, [isMounted]);

  const _checkBiometric = useCallback(async () => {
    const ready = await biometricController.isReady();
    if (ready && biometricController.enabled) {
      if (!session.hasSession) await session.restore();
      if (isMounted()) setShowBiometric(session.hasSession);
    } else if (isMounted()) {
      setShowBiometric(false);
    }
  }, [isMounted]);

  useEffect(() => {
    // the spinner of the country field shows from the first frame, so this changes nothing at once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadCountries();
    void _checkBiometric();
  }, [_loadCountries, _checkBiometric]);

  const switchForm = (toSignup: boolean) => {
    setSignup(toSignup);
    setFieldErrors({});
  };

  /** Asks once whether to unlock with the fingerprint from now on. */
  const _offerBiometricAfterLogin = async () => {
    if (biometricController.enabled || !(await biometricController.isReady())) return;
    const yes = await new Promise<boolean>((resolve) => setOffer(() => resolve));
    if (!yes || !isMounted()) return;
    if ((await biometricController.setEnabled(true)) && isMounted()) {
      showToast(BIOMETRIC_ENABLED);
    }
  };

  /** Runs `request` unless one is already running; clears `busy` in every case. */
  const exclusive = async (request: () => Promise<void>) => {
    if (requesting.current) return;
    requesting.current = true;
    setBusy(true);
    setFieldErrors({});
    try {
      await request();
    } finally {
      requesting.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const _submitLogin = () =>
    exclusive(async () => {
      try {
        const reply = await Api.instance.post(Endpoints.login, {
          email: email.trim(),
          password,
        });
        const token = str(reply, 'token');
        // a reply without a token signs nobody in
        if (token === '') throw new ApiException(LOGIN_REPLY_WITHOUT_TOKEN);
        finishAutofillContext();
        await session.setAuth(token, obj(reply, 'user') ?? {});
        if (!isMounted()) return;
        await _offerBiometricAfterLogin();
        if (!isMounted()) return;
        await appConfig.load({ force: true });
        if (!isMounted()) return;
        resetTo('/hub');
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isMounted()) return;
        setFieldErrors(error.fields ?? {});
        showToast(error.message, { error: true });
      }
    });

  const _submitSignup = () =>
    exclusive(async () => {
      const address = email.trim();
      try {
        await Api.instance.post(
          Endpoints.signup,
          signupBody({
            name,
            email,
            password,
            phone,
            level,
            country: _country(),
            countriesFromServer,
          }),
        );
        finishAutofillContext();
        if (!isMounted()) return;
        const verified = await pushPage(
          svPageRoute<boolean>(
            (close) => (
              <VerifyCodeScreen
                email={address}
                title="تأكيد بريدك الإلكتروني"
                subtitle="أدخل كود التحقق المكوّن من 4 أرقام المُرسل إلى"
                onVerify={(code) =>
                  Api.instance.post(Endpoints.signupVerify, { email: address, code })
                }
                onResend={() => Api.instance.post(Endpoints.signupResend, { email: address })}
                close={close}
              />
            ),
            'verify',
          ),
        );
        if (verified === true && isMounted()) {
          switchForm(false);
          showToast(ACCOUNT_ACTIVATED);
        }
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (!isMounted()) return;
        if (error.alreadyActive) {
          switchForm(false);
          showToast(error.message);
        } else {
          setFieldErrors(error.fields ?? {});
          showToast(error.message, { error: true });
        }
      }
    });

  const _submit = () => void (signup ? _submitSignup() : _submitLogin());

  const _biometricLogin = async () => {
    setBioBusy(true);
    try {
      const unlocked = await session.unlockWithBiometric();
      if (!isMounted()) return;
      if (unlocked) {
        await appConfig.load({ force: true });
        if (isMounted()) resetTo('/hub');
      } else {
        showToast(BIOMETRIC_FAILED, { error: true });
      }
    } finally {
      if (isMounted()) setBioBusy(false);
    }
  };

  const _openForgotPassword = async () => {
    const reset = await pushPage(
      svPageRoute<boolean>((close) => <ForgotPasswordScreen close={close} />, 'forgot-password'),
    );
    if (reset === true && isMounted()) setSignup(false);
  };

  const chooseCountry = (chosen: number) => {
    setCountryId(chosen);
    setFieldErrors((errors) => withoutFields(errors, 'country', 'dial_code'));
  };

  const _signupFields = () => {
    const country = _country();
    return (
      <>
        <AuthField
          hint="الاسم الكامل"
          icon="person-outline"
          error={fieldError(fieldErrors, 'name')}
          value={name}
          onChangeText={setName}
          autoComplete="name"
        />
        <CountryPicker
          loading={countriesLoading}
          countries={countries}
          country={country}
          fromServer={countriesFromServer}
          apiOrigin={Api.instance.apiOrigin}
          lastError={Countries.lastError}
          error={fieldError(fieldErrors, 'country')}
          onChoose={chooseCountry}
          onRetry={() => void _loadCountries()}
        />
        <PhoneField
          country={country}
          value={phone}
          onChangeText={setPhone}
          error={fieldError(fieldErrors, 'phone') ?? fieldError(fieldErrors, 'whatsapp')}
        />
      </>
    );
  };

  const _biometricButton = () => (
    <>
      <View style={styles.orRow}>
        <View style={[styles.orLine, { backgroundColor: palette.faint }]} />
        <Text style={tDim(palette, 12)}>أو</Text>
        <View style={[styles.orLine, { backgroundColor: palette.faint }]} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الدخول ببصمة الإصبع"
        accessibilityState={{ disabled: bioBusy, busy: bioBusy }}
        disabled={bioBusy}
        onPress={() => void _biometricLogin()}
        style={({ pressed }) => [
          styles.bioButton,
          { borderColor: withOpacity(gold, 0.45) },
          pressed && styles.pressed,
        ]}
      >
        {bioBusy ? (
          <ActivityIndicator size={18} color={bioColor} />
        ) : (
          <MaterialIcons name="fingerprint" size={22} color={bioColor} />
        )}
        <Text style={cairo(bioColor, 14.5, { w: 800 })}>الدخول ببصمة الإصبع</Text>
      </Pressable>
    </>
  );

  return (
    <AuthPage>
      <View style={styles.brand}>
        <LogoMark size={92} glow />
        <View style={styles.wordmark}>
          <Wordmark size={22} />
        </View>
      </View>
      <Text accessibilityRole="header" style={[tc(palette, 26, { w: 900 }), styles.centred]}>
        {signup ? 'أنشئ حسابك' : 'أهلاً بعودتك'}
      </Text>
      <Text style={[tMuted(palette, 14), styles.subtitle]}>
        {signup ? 'انضم إلى Sarvena Hub وابدأ رحلتك' : 'سجّل الدخول للمتابعة'}
      </Text>
      <GlassPanel insets={22} blur={14} style={styles.panel}>
        <View style={styles.fields}>
          {signup && _signupFields()}
          <AuthField
            hint="البريد الإلكتروني"
            icon="mail-outline"
            error={fieldError(fieldErrors, 'email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
          />
          <AuthField
            hint="كلمة المرور"
            icon="lock-outline"
            error={fieldError(fieldErrors, 'password')}
            value={password}
            onChangeText={setPassword}
            secure={obscure}
            autoComplete={signup ? 'new-password' : 'current-password'}
            onSubmit={_submit}
            end={<PasswordEye hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
          />
          {!signup && (
            <View style={styles.forgot}>
              <TextLink
                label="نسيت كلمة السر؟"
                onTap={() => void _openForgotPassword()}
                disabled={busy}
                size={12.5}
                weight={800}
              />
            </View>
          )}
          {signup && (
            <Dropdown
              label="مستواك في التداول"
              icon="speed"
              value={level}
              options={LEVELS}
              onChange={setLevel}
            />
          )}
        </View>
        <View style={styles.submit}>
          <GoldButton
            label={signup ? 'إنشاء الحساب والمتابعة' : 'تسجيل الدخول'}
            expand
            gold={false}
            loading={busy}
            onTap={_submit}
          />
        </View>
        {!signup && showBiometric && _biometricButton()}
      </GlassPanel>
      <View style={styles.switchRow}>
        <Text style={tMuted(palette, 13)}>
          {signup ? 'لديك حساب بالفعل؟' : 'ليس لديك حساب بعد؟'}
        </Text>
        <TextLink label={signup ? 'سجّل الدخول' : 'أنشئ حساباً'} onTap={() => switchForm(!signup)} />
      </View>
      <ConfirmDialog
        visible={offer != null}
        title="تفعيل بصمة الإصبع؟"
        text="يمكنك فتح التطبيق ببصمة الإصبع بدل إدخال كلمة المرور في كل مرة."
        no="لاحقاً"
        yes="تفعيل"
        onClose={(yes) => {
          offer?.(yes);
          setOffer(null);
        }}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  wordmark: { marginTop: 14, marginBottom: 26 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
  panel: { marginTop: 24 },
  fields: { gap: 12 },
  forgot: { alignItems: 'flex-end' },
  submit: { marginTop: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  orLine: { flex: 1, height: 1 },
  bioButton: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  switchRow: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
});
