/*
 * Pins down how a status word becomes a badge and a name becomes an avatar letter. The label and
 * colour are checked as plain values first, then one badge is rendered to see them reach the
 * styles.
 */
import { render, screen } from '@testing-library/react-native';

import { accountStatus } from '../../core/account';
import {
  darkPalette,
  gold,
  lightPalette,
  riskRed,
  successGreen,
  withOpacity,
} from '../../core/theme';
import { avatarInitial, StatusBadge, statusBadgeLook } from './account_widgets';

describe('the status badge', () => {
  it.each([
    ['active', 'فعّال', successGreen],
    ['paid', 'فعّال', successGreen],
    ['confirmed', 'فعّال', successGreen],
    ['pending', 'قيد التأكيد', gold],
    ['done', 'مكتمل', lightPalette.textMuted],
    ['expired', 'منتهي', riskRed],
    ['rejected', 'منتهي', riskRed],
    ['refunded', 'refunded', lightPalette.textMuted],
    ['Active', 'Active', lightPalette.textMuted],
    ['', '', lightPalette.textMuted],
  ])('%p reads %p', (status, label, color) => {
    // The raw word goes in twice, once mapped and once as the fallback label. "Active" comes back
    // unchanged in the muted colour, so matching is case-sensitive.
    expect(statusBadgeLook(accountStatus(status), status, lightPalette)).toEqual({ label, color });
  });

  it('takes the muted colour of the look in force', () => {
    expect(statusBadgeLook('done', 'done', darkPalette).color).toBe(darkPalette.textMuted);
  });

  it('fills the pill at 10 % and borders it at 40 % of its colour', () => {
    render(<StatusBadge status="rejected" />);
    const text = screen.getByText('منتهي');
    expect(text).toHaveStyle({ color: riskRed });
    // Climbs two parents from the text to the pill; another wrapper between them would break this.
    expect(text.parent?.parent).toHaveStyle({
      backgroundColor: withOpacity(riskRed, 0.1),
      borderColor: withOpacity(riskRed, 0.4),
    });
  });
});

describe('the avatar letter', () => {
  // The emoji takes two UTF-16 units, so taking `name[0]` would fail here.
  it.each([
    ['ليلى', 'ل'],
    ['  Omar', 'O'],
    ['', 'S'],
    ['   ', 'S'],
    ['😀 Sam', '😀'],
  ])('%p shows %p', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});
