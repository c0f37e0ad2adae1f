import { useRef, useState } from 'react';

export type CodeInputHandle = {
  /** The boxes' texts joined in order. */
  readonly value: string;
  /** Empties every box and puts the focus on the first. */
  clear(): void;
};

export type CodeEntry = {
  /** The boxes are red: the last code was refused. */
  refused: boolean;
  /** The code as typed so far. */
  typed: () => string;
  clear: () => void;
  /** Marks the code refused and empties the boxes for another try. */
  refuse: () => void;
  /** Takes the red away (a new digit, a new try). */
  accept: () => void;
};

/** The e-mailed code's boxes, as the code pages drive them: their handle, and what they do. */
export function useCodeEntry(): [React.RefObject<CodeInputHandle | null>, CodeEntry] {
  const input = useRef<CodeInputHandle>(null);
  const [refused, setRefused] = useState(false);
  const entry: CodeEntry = {
    refused,
    typed: () => input.current?.value ?? '',
    clear: () => input.current?.clear(),
    refuse: () => {
      setRefused(true);
      input.current?.clear();
    },
    accept: () => setRefused(false),
  };
  return [input, entry];
}
