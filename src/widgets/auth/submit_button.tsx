import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GoldButton } from '../common';

/** A sign-in page's main button: light on the glass panel, the panel's width, spinning while busy. */
export function SubmitButton({
  label,
  busy,
  onTap,
  style,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
  /** Its place in the panel (the space above it). */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <GoldButton label={label} expand gold={false} loading={busy} onTap={onTap} />
    </View>
  );
}
