// The blocks of the account page: who the member is, the way into the
// settings, and their courses, subscriptions, bookings and payments.
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountCourse, Booking, Subscription, Transaction, User } from '../../core/account';
import { gold, goldIcon, mont, SV, tc, tDim, tMuted, withOpacity } from '../../core/theme';
import { toTheMinute } from '../../core/time_format';
import { pushNamed } from '../../navigation/navigator';
import { AccountBlock, InitialAvatar, RowTile, StatusBadge } from './account_widgets';
import {
  EmptyState,
  GoldBadge,
  GoldButton,
  Money,
  Panel,
  unbroken,
  useLookColor,
  type IconName,
} from '../common';
import { usePalette } from '../common/sv_theme';

/**
 * Stands in for an empty level on the header's badge. The header picks it with `||`, since `??`
 * would let an empty string through and leave the badge blank.
 */
const DEFAULT_LEVEL = 'مبتدئ';

/** "4/10 درس · 40%": lessons done of the course's lessons, and the percentage. */
export function courseProgressLine(course: AccountCourse): string {
  // The percentage is the course's own `percent`, not progressDone divided by progressTotal, so a
  // course with no lessons divides by nothing: 0 of 0 at 0 reads "0/0 درس · 0%".
  const percent = coursePercent(course);
  return `${course.progressDone}/${course.progressTotal} درس · ${percent}%`;
}

/**
 * Holds the percentage within 0 to 100: 130 gives 100, -5 gives 0, and 33.3 stays unrounded. The
 * bar's width, its aria-valuenow and the progress line all go through here, so they show the same
 * number.
 */
function coursePercent(course: AccountCourse): number {
  return Math.min(100, Math.max(0, course.percent));
}

/**
 * An empty stage leaves the name alone, without a dangling dash; otherwise name "A" and stage "B"
 * give "A — B". The card uses the result both as its visible title and as its accessibility label.
 */
function courseTitle({ courseName: name, stageTitle: stage }: AccountCourse): string {
  return stage === '' ? name : `${name} — ${stage}`;
}

/**
 * The two badges treat a missing value differently: an empty level falls back to DEFAULT_LEVEL,
 * while a country that is empty or only spaces drops its badge. The trim serves that test alone;
 * the country is shown as it came.
 */
export function AccountHeader({ user }: { user: User }) {
  const palette = usePalette();
  const { country } = user;
  return (
    <Panel color={palette.surfaceRaised}>
      <View style={styles.header}>
        <InitialAvatar name={user.name} size={64} />
        <View style={styles.headerText}>
          <Text style={tc(palette, 18, { w: 900 })}>{user.name}</Text>
          <Text style={[mont(13, { c: palette.textMuted, w: 600 }), styles.ltr]}>{user.email}</Text>
          <View style={styles.badges}>
            <GoldBadge label={user.level || DEFAULT_LEVEL} />
            {country.trim() !== '' && <GoldBadge label={country} />}
          </View>
        </View>
      </View>
    </Panel>
  );
}

/**
 * The whole panel takes the tap and carries the label, so the chevron is only a sign. Where the
 * tap leads is left to the caller through `onOpen`, whereas the other blocks here push their
 * routes themselves.
 */
export function SettingsEntry({ onOpen }: { onOpen: () => void }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldIcon);
  return (
    <Panel accessibilityLabel="الإعدادات" onTap={onOpen}>
      <View style={styles.line}>
        <View style={[styles.tile, { backgroundColor: withOpacity(gold, 0.12) }]}>
          <MaterialIcons name="settings" size={22} color={goldColor} />
        </View>
        <View style={styles.lineText}>
          <Text style={tc(palette, 15)}>الإعدادات</Text>
          <Text style={tMuted(palette, 12.5)}>المظهر، الأمان، الإشعارات، التواصل والدعم</Text>
        </View>
        <MaterialIcons name="chevron-left" size={22} color={palette.textDim} />
      </View>
    </Panel>
  );
}

/** One of the member's courses, with its progress; it opens the course's lessons. */
export function CourseCard({ course }: { course: AccountCourse }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldIcon);
  // Taken into a const so that the null check further down also narrows it inside the onTap
  // closure, which runs later.
  const { courseId } = course;
  const title = courseTitle(course);
  // Built once and placed in either panel below, so a course looks the same inside whether or not
  // it opens. The track is one accessible element that speaks the progress line; the fill inside
  // it is only drawn.
  const content = (
    <View style={styles.line}>
      <View style={styles.lineText}>
        <Text style={tc(palette, 14.5)}>{title}</Text>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={courseProgressLine(course)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={coursePercent(course)}
          style={[styles.track, { backgroundColor: palette.divider }]}
        >
          <View style={[styles.fill, { width: `${coursePercent(course)}%` }]} />
        </View>
        <Text style={tDim(palette, 12)}>{courseProgressLine(course)}</Text>
      </View>
      <MaterialIcons name="play-circle-filled" size={30} color={goldColor} />
    </View>
  );
  // Without an id there are no lessons to open, so the panel gets neither a tap nor a button
  // label. Only null counts as missing; any other id is passed on to the route.
  if (courseId === null) return <Panel>{content}</Panel>;
  return (
    <Panel accessibilityLabel={title} onTap={() => pushNamed('/learn', courseId)}>
      {content}
    </Panel>
  );
}

type Invitation = { title: string; subtitle?: string; action: string; onAction: () => void };

/** A block of the account page; while it lists nothing, an invitation to the page that fills it. */
function ListBlock({
  title,
  icon,
  none,
  invitation,
  children,
}: {
  title: string;
  icon: IconName;
  /**
   * The caller decides this; the children are never counted. It has to agree with them, because
   * children passed along with a true `none` are not shown.
   */
  none: boolean;
  invitation: Invitation;
  /**
   * Optional because the courses heading passes none: its cards are laid out outside the block.
   * With `none` false and no children, only the title and icon remain.
   */
  children?: ReactNode;
}) {
  return (
    <AccountBlock title={title} icon={icon}>
      {none ? (
        <EmptyState
          icon={icon}
          title={invitation.title}
          subtitle={invitation.subtitle}
          action={<GoldButton label={invitation.action} onTap={invitation.onAction} />}
        />
      ) : (
        children
      )}
    </AccountBlock>
  );
}

/** The heading of the member's courses, which follow it one a line (CourseCard), or that there are none. */
export function CoursesHeading({ none }: { none: boolean }) {
  // `none` must come from the same list the caller draws its cards from, or the invitation could
  // stand above real courses.
  return (
    <ListBlock
      title="كورساتي"
      icon="school"
      none={none}
      invitation={{
        title: 'لا كورسات بعد',
        subtitle: 'ابدأ رحلتك التعليمية اليوم',
        action: 'استعرض الكورسات',
        onAction: () => pushNamed('/education'),
      }}
    />
  );
}

/**
 * Each subscription has only a yes or no, mapped to "active" or "expired". The badge knows both
 * words, so no statusText is needed: false reads "منتهي" on the badge beside "غير فعّال" in the
 * subtitle. Rows are keyed by position, so two with the same channel name don't clash.
 */
export function SubscriptionsBlock({ subscriptions }: { subscriptions: Subscription[] }) {
  return (
    <ListBlock
      title="اشتراكاتي"
      icon="trending-up"
      none={subscriptions.length === 0}
      invitation={{
        title: 'لا اشتراكات فعّالة',
        action: 'استعرض القنوات',
        onAction: () => pushNamed('/signals'),
      }}
    >
      {subscriptions.map(({ channelName, active }, index) => (
        <RowTile
          key={index}
          title={channelName}
          subtitle={active ? 'اشتراك فعّال' : 'غير فعّال'}
          trailing={<StatusBadge status={active ? 'active' : 'expired'} />}
        />
      ))}
    </ListBlock>
  );
}

/**
 * Day and time each sit in a Text of their own with the `unbroken` style, and the separators stay
 * outside them, where the line may wrap. A 45-minute booking ends in "· 45 دقيقة". The statusText
 * reaches the badge's label only when the status is "other".
 */
export function BookingsBlock({ bookings }: { bookings: Booking[] }) {
  return (
    <ListBlock
      title="حجوزاتي"
      icon="event"
      none={bookings.length === 0}
      invitation={{
        title: 'لا حجوزات بعد',
        action: 'احجز استشارة',
        onAction: () => pushNamed('/consult'),
      }}
    >
      {bookings.map((booking, index) => (
        <RowTile
          key={index}
          title={booking.expertName}
          subtitle={
            <>
              <Text style={unbroken}>{booking.day}</Text>
              {' · '}
              <Text style={unbroken}>{booking.time}</Text>
              {` · ${booking.durationMin} دقيقة`}
            </>
          }
          trailing={<StatusBadge status={booking.status} statusText={booking.statusText} />}
        />
      ))}
    </ListBlock>
  );
}

/**
 * Built on AccountBlock directly, not on ListBlock, so an empty list shows the heading with
 * nothing under it and no invitation. The detail is held to one line, and the amount comes before
 * the badge at the row's end.
 */
export function PaymentsBlock({ transactions }: { transactions: Transaction[] }) {
  return (
    <AccountBlock title="سجل العمليات" icon="receipt-long">
      {transactions.map((tx, index) => (
        <RowTile
          key={index}
          title={tx.detail}
          titleLines={1}
          subtitle={<Text style={unbroken}>{toTheMinute(tx.createdAt)}</Text>}
          subtitleTone="dim"
          trailing={
            <>
              <Money amount={tx.amount} size={14} />
              <StatusBadge status={tx.status} statusText={tx.statusText} />
            </>
          }
        />
      ))}
    </AccountBlock>
  );
}

/**
 * The track's hidden overflow clips the fill to its rounded ends; the radius of 3 is half the
 * height of 6. `flex: 1` on the text columns gives them the width left beside the avatar, tile or
 * icon.
 */
const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 6 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: SV.rInput,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: gold },
});
