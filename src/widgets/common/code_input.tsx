import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { onlyDigits } from '../../core/digits';
import { gold, mont, riskRed, SV } from '../../core/theme';
import type { CodeInputHandle } from '../../hooks/use_code_entry';
import { usePalette } from './sv_theme';

export type CodeInputProps = {
  length: number;
  onChanged?: (code: string) => void;
  /** Called with the code once every box is filled. */
  onCompleted?: (code: string) => void;
  /** Red borders: the last code was refused. */
  error?: boolean;
};

const BOX_WIDTH = 56;
const BOX_HEIGHT = 62;
const BOX_GAP = 10;

/**
 * A row of one-digit boxes, always left to right. A whole code pasted or
 * filled in by the keyboard into one box is spread over the boxes.
 */
export type { CodeInputHandle };

export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(
  { length, onChanged, onCompleted, error = false },
  ref,
) {
  const palette = usePalette();
  const [boxes, setBoxes] = useState<string[]>(() => Array(length).fill(''));
  const [focused, setFocused] = useState<number | null>(null);
  // Key presses arrive before the change they cause, so they must see the boxes as they are now.
  const current = useRef(boxes);
  const inputs = useRef<(TextInput | null)[]>([]);

  const write = (next: string[]) => {
    current.current = next;
    setBoxes(next);
  };
  const focus = (index: number) => inputs.current[index]?.focus();

  const emit = () => {
    const value = current.current.join('');
    onChanged?.(value);
    if (value.length === length) onCompleted?.(value);
  };

  const handle = (index: number, text: string) => {
    if (text.length >= length) {
      const digits = onlyDigits(text).split('');
      write(Array.from({ length }, (_, i) => digits[i] ?? ''));
      focus(Math.min(digits.length, length - 1));
    } else {
      write(current.current.map((box, i) => (i === index ? text : box)));
      if (text !== '' && index < length - 1) focus(index + 1);
    }
    emit();
  };

  const onKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    if (index === 0 || current.current[index] !== '') return;
    write(current.current.map((box, i) => (i === index - 1 ? '' : box)));
    focus(index - 1);
    emit();
  };

  useImperativeHandle(ref, () => ({
    get value() {
      return current.current.join('');
    },
    clear() {
      write(Array(length).fill(''));
      focus(0);
    },
  }));

  return (
    <View style={styles.row}>
      {boxes.map((box, index) => {
        const isFocused = focused === index;
        return (
          <TextInput
            key={index}
            dir="ltr"
            ref={(input) => {
              inputs.current[index] = input;
            }}
            accessibilityLabel={`الرقم ${index + 1} من ${length}`}
            autoFocus={index === 0}
            value={box}
            // digits only, and no more than a whole code (which is then spread)
            onChangeText={(text) => handle(index, onlyDigits(text).slice(0, length))}
            onKeyPress={(e) => onKeyPress(index, e)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            textContentType="oneTimeCode"
            selectionColor={gold}
            style={[
              styles.box,
              mont(24, { c: palette.text, w: 900 }),
              {
                backgroundColor: palette.surfaceRaised,
                borderColor: isFocused ? gold : error ? riskRed : palette.border,
                borderWidth: isFocused ? 1.6 : 1,
              },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: BOX_GAP,
    direction: 'ltr',
  },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: SV.rInput,
    textAlign: 'center',
    padding: 0,
    writingDirection: 'ltr',
    // the focus shows as the gold border, not the browser's outline
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
});
