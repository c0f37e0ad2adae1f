/*
 * Plays the field's owner, passing the text in and watching `onChange`. A single space already
 * brings the clear button, because the field compares with the empty string without trimming.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EducationSearchBar } from './education_search_bar';

describe('the search field', () => {
  it('offers the clear button only while it holds text, and clearing reports an empty text', () => {
    const onChange = jest.fn();
    const { rerender } = render(<EducationSearchBar value="" onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'مسح النص' })).toBeNull();
    rerender(<EducationSearchBar value=" " onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'مسح النص' }));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
