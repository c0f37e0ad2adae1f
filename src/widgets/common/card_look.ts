import type { StyleProp, ViewStyle } from 'react-native';

import type { SVColors } from '../../core/theme';

/** A card standing on the page: the look's shadow, its surface and its border. */
export function cardLook(palette: SVColors): StyleProp<ViewStyle> {
  return [palette.cardShadow, { backgroundColor: palette.surface, borderColor: palette.border }];
}
