import { render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';

import { CentredList } from './centred_list';

afterEach(() => jest.restoreAllMocks());

describe('the centred list', () => {
  // a page of text alone, or of text and pictures, has nothing else to take the focus
  it.each([
    ['the browser', true, 'web'],
    ['the phone', false, 'android'],
  ] as const)('in %s takes the keyboard focus: %s', (_, focusable, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <CentredList maxWidth={720} gap={0} padding={20}>
        <Text>نص</Text>
      </CentredList>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.focusable).toBe(focusable);
  });
});
