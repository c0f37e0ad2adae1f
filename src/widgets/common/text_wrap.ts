import { Platform, type TextProps, type TextStyle } from 'react-native';

// How texts wrap. Every text wraps and shows all of itself, except:

type LineLimitProps = Required<Pick<TextProps, 'numberOfLines' | 'ellipsizeMode' | 'dataSet'>>;

/**
 * A text whose design allows it at most `lines` lines, cut with an ellipsis
 * after that. The mark it leaves on the element (data-lines in the browser)
 * tells a cut made on purpose from a text that lost its end.
 */
export function lineLimit(lines: number): LineLimitProps {
  return { numberOfLines: lines, ellipsizeMode: 'tail', dataSet: { lines: String(lines) } };
}

/**
 * A date or a time, which never breaks across lines: the text around it may
 * wrap before or after it. Phones already keep digits joined by "-", "/" and
 * ":" together; the browser breaks after a hyphen unless told not to.
 */
export const unbroken: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null;
