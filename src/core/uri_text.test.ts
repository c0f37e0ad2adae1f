/*
 * Pins which texts pass as a URI and which are refused, judged by their form alone.
 */
import { parsesAsUri } from './uri_text';

describe('parsesAsUri', () => {
  it.each([
    'https://t.me/sarvena',
    'https://wa.me/970599000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7',
    'tel:+970599000000',
    'mailto:support@example.com',
    '0599000000',
    'http://[::1]:8750/admin/',
    'http://user@example.com:8080/',
    'whatsapp://send?phone=970599000000',
  ])('reads %j as a URI', (text) => {
    expect(parsesAsUri(text)).toBe(true);
  });

  // Each text breaks one rule: '100%' has no digits after its percent sign, and '80a' is not a
  // port made of digits.
  it.each([
    'https://t.me/sar vena',
    'https://example.com/%zz',
    'https://example.com/100%',
    'http://[::1/path',
    'http://example.com:80a/',
    'http://exa]mple.com/',
    ':no-scheme',
    'https://example.com/\n',
  ])('refuses %j', (text) => {
    expect(parsesAsUri(text)).toBe(false);
  });
});
