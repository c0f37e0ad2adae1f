/** @jest-environment ./src/test/node_fetch_environment.js */
import { expectBrokenReply, startStubApi } from '../test/stub_api';
import { ApiException } from './api';
import {
  fieldError,
  fieldErrorsOf,
  logIn,
  refusesCode,
  signupBody,
  withoutFields,
  type SignupForm,
} from './auth';
import { readCountry } from './countries';

const stub = startStubApi();

/**
 * signupBody never checks the phone against these digit limits, so the ten-digit number in the
 * form below still goes out whole although the maximum here is 9.
 */
const JORDAN = readCountry({
  id: 3,
  name: 'الأردن',
  dial_code: '+962',
  min_digits: 8,
  max_digits: 9,
});

/**
 * The overrides are spread last, so a case can replace any default, even with null as the country.
 * The stray spaces and the dash are there to show which fields get cleaned.
 */
const form = (change: Partial<SignupForm> = {}): SignupForm => ({
  name: '  ليلى حسن ',
  email: ' layla@example.com ',
  password: ' Secret 1 ',
  phone: '079-123 4567',
  level: 'متوسط',
  country: JORDAN,
  countriesFromServer: true,
  ...change,
});

describe('the sign-up request', () => {
  it('trims the name and e-mail, keeps the password, and sends the phone as digits', () => {
    expect(signupBody(form())).toEqual({
      name: 'ليلى حسن',
      email: 'layla@example.com',
      password: ' Secret 1 ',
      phone: '0791234567',
      dial_code: '+962',
      level: 'متوسط',
      country_id: 3,
    });
  });

  // A country's id is sent only when the list came from the backend and the id is present. The
  // second case has id 3 and still sends the name; the third has the backend's list but no id, so
  // it falls back to the name.
  it.each<[string, Partial<SignupForm>, object]>([
    ["the backend's list: by id", {}, { country_id: 3 }],
    [
      'the built-in list: by its Arabic name',
      { countriesFromServer: false },
      { country: 'الأردن' },
    ],
    [
      'a country without an id: by its name',
      { country: readCountry({ name: 'مصر', dial_code: '+20' }) },
      { country: 'مصر', dial_code: '+20' },
    ],
    ['no country: neither, and no dialling code', { country: null }, { dial_code: null }],
  ])('names the country from %s', (_, change, expected) => {
    const body = signupBody(form(change));
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a body with both country and country_id would pass the
    // check above. Comparing the keys present rules that out; with a null country the expected
    // list is empty.
    const countryKeys = ['country', 'country_id'].filter((key) => key in body);
    expect(countryKeys).toEqual(Object.keys(expected).filter((key) => key.startsWith('country')));
  });
});

describe('field errors', () => {
  it('keep the texts of a refusal, and nothing else', () => {
    const refusal = new ApiException('تحقق من الحقول', {
      fields: { email: 'مستخدم', phone: ['قصير'], code: null },
    });
    // The array and the null are dropped because they are not strings, yet refusesCode still
    // answers true: it looks for the key, not for a readable text.
    expect(fieldErrorsOf(refusal)).toEqual({ email: 'مستخدم' });
    expect(refusesCode(refusal)).toBe(true);
    expect(refusesCode(new ApiException('لا'))).toBe(false);
  });

  it('read nothing from the names every object has', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would treat it
    // as the prototype setter and the entry would be lost.
    const errors = fieldErrorsOf(
      new ApiException('x', { fields: JSON.parse('{"__proto__": "p", "email": "e"}') }),
    );
    expect(fieldError(errors, 'email')).toBe('e');
    expect(fieldError(errors, '__proto__')).toBe('p');
    // Every plain object inherits this name, so a bare lookup would return a function as the error
    // text; the own-key check in fieldError yields null.
    expect(fieldError(errors, 'constructor')).toBeNull();
    expect(fieldError(errors, 'toString')).toBeNull();
  });

  it('drop the fields a new choice answers', () => {
    expect(
      withoutFields({ country: 'أ', dial_code: 'ب', phone: 'ج' }, 'country', 'dial_code'),
    ).toEqual({
      phone: 'ج',
    });
  });
});

describe('signing in', () => {
  const reply = (token: unknown) => ({ body: { token, user: { name: 'ليلى' } } });

  it('gives the token and the member', async () => {
    stub.backend.on('POST', '/auth/login', reply('eyJ0.abc-_~+/='));
    await expect(logIn(' layla@example.com ', 'Secret 1')).resolves.toMatchObject({
      token: 'eyJ0.abc-_~+/=',
      user: { name: 'ليلى' },
    });
    expect(stub.backend.requests[0].body).toEqual({
      email: 'layla@example.com',
      password: 'Secret 1',
    });
  });

  // The token must be one or more characters from 0x21 to 0x7E. The empty text has none, Arabic
  // letters lie above the range, and space (0x20), CR and LF lie below it.
  it.each<[string, unknown]>([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token no header can carry', 'سارفينا-token'],
    ['a token with a line break', 'abc\r\nX-Other: 1'],
    ['a token with a space', 'abc def'],
  ])('signs nobody in with %s', async (_, token) => {
    stub.backend.on('POST', '/auth/login', reply(token));
    await expectBrokenReply(
      logIn('layla@example.com', 'Secret 1'),
      'استجابة غير صالحة من الخادم — تعذّر تسجيل الدخول',
    );
  });
});
