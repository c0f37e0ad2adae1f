// Space between blocks.
import { View } from 'react-native';

/** Vertical space between blocks. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}
