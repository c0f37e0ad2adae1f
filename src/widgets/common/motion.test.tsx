/*
 * Renders a small component around useOnChange and counts the calls over a series of renders, with
 * and without StrictMode, which in development runs effects a second time on mount.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useOnChange } from './motion';

/**
 * Passes a new callback on each render, so the effect runs every time and the comparison of values
 * alone holds back the calls.
 */
function Follower({ target, onChange }: { target: number; onChange: (t: number) => void }) {
  useOnChange(target, () => onChange(target));
  return null;
}

describe('useOnChange', () => {
  it.each([
    ['on its own', (node: React.ReactElement) => node],
    ['under StrictMode', (node: React.ReactElement) => <StrictMode>{node}</StrictMode>],
  ])('calls nothing on mount and once per change, %s', (_, wrap) => {
    const changes = jest.fn();
    const view = render(wrap(<Follower target={1} onChange={changes} />));
    expect(changes).not.toHaveBeenCalled();
    view.rerender(wrap(<Follower target={1} onChange={changes} />));
    expect(changes).not.toHaveBeenCalled();
    view.rerender(wrap(<Follower target={0} onChange={changes} />));
    view.rerender(wrap(<Follower target={0} onChange={changes} />));
    view.rerender(wrap(<Follower target={1} onChange={changes} />));
    // The targets run 1, 1, 0, 0, 1, which makes two changes.
    expect(changes.mock.calls).toEqual([[0], [1]]);
  });
});
