// The boxes of the e-mailed code.
import React from 'react';

import { CODE_LENGTH } from '../../core/auth';
import type { CodeEntry } from '../../hooks/use_code_entry';
import { CodeInput, type CodeInputHandle } from '../common/code_input';

export type CodeBoxesProps = {
  input: React.RefObject<CodeInputHandle | null>;
  entry: CodeEntry;
  /** Called with the code once every box is filled. */
  onCompleted?: (code: string) => void;
};

/** The boxes of the e-mailed code, red while the last code stands refused. */
export function CodeBoxes({ input, entry, onCompleted }: CodeBoxesProps) {
  return (
    <CodeInput
      ref={input}
      length={CODE_LENGTH}
      error={entry.refused}
      onChanged={entry.accept}
      onCompleted={onCompleted}
    />
  );
}
