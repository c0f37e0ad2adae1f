/*
 * Checks the two lookups that turn configured text into something drawable, a colour and an icon
 * name, with the weight on input that must end in the fallback.
 */
import { argb } from '../../core/theme';
import { parseHexColor, serviceIcon } from './helpers';

// Six digits get full alpha and eight bring their own. Other lengths give gold, and so does
// "+12345": it has six characters and parseInt would accept the sign, but the digit pattern
// refuses it.
describe('parseHexColor', () => {
  it.each([
    ['#229ED9', 0xff229ed9],
    ['229ed9', 0xff229ed9],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['##22#9ED9', 0xff229ed9],
    ['##FFF', 0xffc9a227],
    ['', 0xffc9a227],
    ['#GG0000', 0xffc9a227],
    ['#12345', 0xffc9a227],
    ['#1234567', 0xffc9a227],
    ['+12345', 0xffc9a227],
    ['#22 9ED9', 0xffc9a227],
  ])('reads %j', (text, expected) => {
    expect(parseHexColor(text)).toBe(argb(expected));
  });
});

// "toString" exists on every plain object by inheritance, so it proves that just the table's own
// keys count.
describe('serviceIcon', () => {
  it.each([
    ['school', 'school'],
    ['academy', 'school'],
    ['chart', 'show-chart'],
    ['support', 'support-agent'],
    ['crown', 'workspace-premium'],
    ['play', 'play-circle-filled'],
    ['gift', 'card-giftcard'],
    ['shield', 'shield'],
    ['star', 'star'],
    ['wallet', 'account-balance-wallet'],
    ['book', 'menu-book'],
    ['news', 'newspaper'],
    ['brain', 'psychology'],
    ['robot', 'smart-toy'],
    ['terms', 'gavel'],
    ['privacy', 'privacy-tip'],
    ['calendar', 'calendar-month'],
    ['certificate', 'workspace-premium'],
    ['telegram', 'send'],
    ['whatsapp', 'chat'],
    ['youtube', 'play-circle-filled'],
    ['link', 'link'],
    ['copy', 'handshake'],
    ['School', 'apps'],
    ['', 'apps'],
    ['toString', 'apps'],
    ['unknown', 'apps'],
  ])('maps %j to %s', (key, icon) => {
    expect(serviceIcon(key)).toBe(icon);
  });
});
