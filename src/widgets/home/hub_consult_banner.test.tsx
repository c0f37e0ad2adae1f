/*
 * Checks which title the consultation banner shows for an absent, an untitled and a titled
 * service, and that a press opens the consultation page each time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readService } from '../../core/configuration';
import { HubConsultBanner } from './hub_consult_banner';
import { pushNamed } from '../../navigation/navigator';

jest.mock('../../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

beforeEach(() => pushed.mockClear());

describe('HubConsultBanner', () => {
  it.each([
    ['no service', null, 'استشارة خاصة'],
    ['a service without a title', { route: 'consult' }, 'استشارة خاصة'],
    ['a titled service', { route: 'consult', title: 'جلسة مع خبير' }, 'جلسة مع خبير'],
  ])('with %s reads its title and books a consultation', (_, service, title) => {
    // `&&` hands the null row on as null, so `readService` runs only on the rows that hold an
    // object.
    render(<HubConsultBanner service={service && readService(service)} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(pushed).toHaveBeenCalledWith('/consult');
  });
});
