/*
 * Checks that `onlyDigits` turns both Arabic digit forms into Latin ones and drops everything
 * else.
 */
import { onlyDigits } from './digits';

describe('onlyDigits', () => {
  it.each([
    ['0599 123-456', '0599123456'],
    ['٠٥٩٩١٢٣٤٥٦', '0599123456'],
    ['۰۵۹۹', '0599'],
    ['١٢a3٤', '1234'],
    ['رقم', ''],
    ['', ''],
  ])('%p gives %p', (typed, digits) => {
    expect(onlyDigits(typed)).toBe(digits);
  });
});
