// The detail page's last block: subscribe, then join.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { successGreen, tc, withOpacity } from '../../core/theme';
import { GoldButton, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

/** The green box of an active subscription whose join link is not there yet. */
export function ActiveNotice({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.activeNotice}>
      <MaterialIcons name="check-circle-outline" size={20} color={successGreen} />
      <Text style={[tc(palette, 13), styles.flexText]}>{text}</Text>
    </View>
  );
}

export type SubscriptionActionProps = {
  subscribed: boolean;
  link: string;
  joinLabel: string;
  joinIcon: IconName;
  pendingText: string;
  subscribeIcon: IconName;
  busy: boolean;
  onSubscribe: () => void;
  onJoin: () => void;
};

/** "اشترك مجاناً" while not subscribed; the join link, or a notice that it is coming, once subscribed. */
export function SubscriptionAction(props: SubscriptionActionProps) {
  if (!props.subscribed) {
    return (
      <GoldButton
        label="اشترك مجاناً"
        icon={props.subscribeIcon}
        expand
        gold={false}
        loading={props.busy}
        onTap={props.onSubscribe}
      />
    );
  }
  if (props.link === '') return <ActiveNotice text={props.pendingText} />;
  return (
    <GoldButton
      label={props.joinLabel}
      icon={props.joinIcon}
      expand
      gold={false}
      onTap={props.onJoin}
    />
  );
}

const styles = StyleSheet.create({
  flexText: { flex: 1 },
  activeNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(successGreen, 0.3),
    backgroundColor: withOpacity(successGreen, 0.08),
  },
});
