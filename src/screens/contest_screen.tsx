/*
 * Loads one contest and shows its prize, its timing and what the member can do about it. The
 * screen component owns the loaded contest and the entry action; the components below it only draw
 * what they are given and pass the button press back up. A successful entry replaces the loaded
 * contest with the one in the reply, so headline, count and action area change together. Display
 * follows a fixed order: a drawn contest comes first, then an entry already made, then whether
 * entering is possible.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { enterContest, fetchContest, type Contest } from '../core/contests';
import { session } from '../core/session';
import {
  argb,
  cairo,
  darkGold,
  gold,
  mont,
  nightGradient,
  tc,
  tDim,
  white,
  withOpacity,
} from '../core/theme';
import {
  EmptyState,
  GlassPanel,
  GoldButton,
  Reveal,
  SectionTitle,
  showToast,
  type IconName,
} from '../widgets/common';
import { Countdown, countdownTarget } from '../widgets/contests';
import { pushNamed } from '../navigation/navigator';
import { showRefusal, useAction } from '../hooks/use_action';
import { useLoad } from '../hooks/use_load';
import { usePalette } from '../widgets/common/sv_theme';
import { LoadView } from '../widgets/common/load_view';
import { CentredList } from '../widgets/common/centred_list';
import { Gap } from '../widgets/common/gap';
import { NetworkPicture } from '../widgets/common/network_picture';
import { ServicePage } from '../widgets/common/service_page';

/** One contest ("/contest" with its id): prize, countdown, entries and the entry button. */
export function ContestScreen({ contestId }: { contestId: number }) {
  // The loader function stays the same between renders and changes only with the contest id, so
  // useLoad can tell a new contest from a plain re-render.
  const page = useLoad(useCallback(() => fetchContest(contestId), [contestId]));
  const { busy, run } = useAction();
  const contest = page.data;

  // Entering needs a signed-in member. A signed-out one is sent to the sign-in page and nothing is
  // remembered, so the button has to be pressed again afterwards.
  const _enter = async () => {
    // Read at the moment of the press and not during render, so a sign-in made since the last
    // render counts.
    if (session.user === null) {
      pushNamed('/auth');
      return;
    }
    await run(() => enterContest(contestId), {
      // The contest in the reply may be null. The loaded one then stays on screen and only the
      // toast tells of the success.
      done: ({ contest: updated, message }) => {
        // the reply carries the contest as it now is: no second request
        if (updated !== null) page.replace(updated);
        showToast(message ?? 'تم تسجيل مشاركتك');
      },
      refused: async (e) => {
        // Other refusals only show their message; the loaded contest stays as it was and the
        // member can try again.
        if (!e.alreadyActive) return showRefusal(e);
        // entered already (an earlier entry whose reply was lost): show the entry
        showToast(e.message);
        await page.reload();
      },
    });
  };

  // Empty both while nothing is loaded and when the contest has no title; in either case the
  // header shows the general word.
  const title = contest?.title ?? '';
  return (
    <ServicePage title={title !== '' ? title : 'المسابقة'} titleSize={17}>
      <LoadView load={page} loadingLabel="جاري التحميل..." errorIcon="error-outline">
        {(loaded) => <ContestBody contest={loaded} busy={busy} onEnter={() => void _enter()} />}
      </LoadView>
    </ServicePage>
  );
}

/** The contest, and the entry that may be running. */
type ContestProps = { contest: Contest; busy: boolean; onEnter: () => void };

/**
 * Lays out the loaded contest, with entrance delays rising from 0 to 160 ms down the page. An
 * empty description takes its heading and gaps with it, so no bare title is left.
 */
function ContestBody({ contest, busy, onEnter }: ContestProps) {
  const palette = usePalette();
  const { description } = contest;
  return (
    <CentredList maxWidth={720} gap={0} padding={20}>
      <Reveal delayMs={0}>
        <Hero contest={contest} />
      </Reveal>
      <Gap size={20} />
      <Reveal delayMs={60}>
        <TimingCard contest={contest} />
      </Reveal>
      {description !== '' && (
        <>
          <Gap size={20} />
          <Reveal delayMs={100}>
            <SectionTitle title="عن المسابقة" />
          </Reveal>
          <Gap size={10} />
          <Reveal delayMs={120}>
            <Text style={[cairo(palette.textMuted, 13.5, { w: 600, h: 1.8 }), styles.description]}>
              {description}
            </Text>
          </Reveal>
        </>
      )}
      <Gap size={26} />
      <Reveal delayMs={160}>
        <ActionArea contest={contest} busy={busy} onEnter={onEnter} />
      </Reveal>
      <Gap size={30} />
    </CentredList>
  );
}

/**
 * A black veil running straight down: x stays at 0.5 while y goes from 0 to 1. Its opacity grows
 * from 0x1a, about 10%, to 0x8c, about 55%, so it is darkest at the bottom where the prize title
 * stands.
 */
const SHADE = {
  colors: [argb(0x1a000000), argb(0x8c000000)] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/**
 * The order of the children is the order of the layers: the picture covers the gradient, the veil
 * covers the picture, and the prize lies on top. With the fallback null, a contest without a
 * picture shows the gradient instead.
 */
function Hero({ contest }: { contest: Contest }) {
  return (
    <LinearGradient {...nightGradient} style={styles.hero}>
      <NetworkPicture url={contest.imageUrl} fallback={null} style={StyleSheet.absoluteFill} />
      <LinearGradient {...SHADE} style={StyleSheet.absoluteFill} />
      <View style={styles.heroPrize}>
        <MaterialIcons name="emoji-events" size={34} color={gold} />
        <Text style={[cairo(white, 19, { w: 900 }), styles.centredText, styles.top6]}>
          {contest.prizeTitle}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The entry count and the member's own status are shown in each state of the contest; only
 * headline and countdown depend on its status.
 */
function TimingCard({ contest }: { contest: Contest }) {
  const palette = usePalette();
  const { drawn, entered, winnerName: winner } = contest;
  const upcoming = contest.status === 'upcoming';
  // The draw is checked before the status, so a drawn contest names its winner whatever the status
  // says. An empty winner name means that it was drawn without entries.
  const headline = drawn
    ? winner !== ''
      ? `🎉 الفائز: ${winner}`
      : 'انتهت المسابقة بدون مشاركين'
    : upcoming
      ? 'تبدأ المسابقة بعد:'
      : 'ينتهي السحب بعد:';
  // A drawn contest has nothing left to count down to, even if its dates lie ahead. Otherwise the
  // target may still be null, when the needed date is missing or unreadable, and the headline then
  // stands alone.
  const target = drawn ? null : countdownTarget(contest);
  return (
    <GlassPanel insets={18} blur={14}>
      <View style={styles.centred}>
        <Text style={[tc(palette, 14, { w: 800 }), styles.centredText]}>{headline}</Text>
        {target !== null && (
          <Countdown target={target} style={[mont(24, { c: darkGold, w: 900 }), styles.top8]} />
        )}
        <View style={styles.stats}>
          <Stat
            icon="confirmation-number"
            value={String(contest.entriesCount)}
            label="إجمالي المشاركين"
          />
          {entered ? (
            <Stat icon="check-circle" value="مسجّل ✅" label="مشاركتك" />
          ) : (
            <Stat icon="person" value="لم تشارك" label="مشاركتك" />
          )}
        </View>
      </View>
    </GlassPanel>
  );
}

function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const palette = usePalette();
  return (
    <View style={styles.centred}>
      <MaterialIcons name={icon} size={20} color={darkGold} />
      {/* mont's own default colour is the light look's text, unreadable on a dark panel */}
      <Text style={[mont(16, { c: palette.text, w: 900 }), styles.top4]}>{value}</Text>
      <Text style={tDim(palette, 10.5, { w: 700 })}>{label}</Text>
    </View>
  );
}

/**
 * The order of the checks matters. A contest with drawn, entered and canEnter all true shows only
 * that it is over, and an entered one shows the confirmation and no button, even if canEnter is
 * still true.
 */
function ActionArea({ contest, busy, onEnter }: ContestProps) {
  const palette = usePalette();
  if (contest.drawn) {
    return <EmptyState icon="flag-circle" title="انتهت هذه المسابقة" />;
  }
  if (contest.entered) {
    return (
      <>
        <LinearGradient {...nightGradient} style={styles.enteredBox}>
          <MaterialIcons name="check-circle" size={20} color={gold} />
          <Text style={cairo(white, 14, { w: 900 })}>تم تسجيل مشاركتك — بالتوفيق! 🍀</Text>
        </LinearGradient>
        <Text style={[tDim(palette, 11.5), styles.centredText, styles.top10]}>
          كل مستخدم يشارك مرة واحدة فقط — بانتظار السحب عند انتهاء الوقت
        </Text>
      </>
    );
  }
  // The backend's canEnter decides whether the button works. The status only chooses the reason
  // given when it does not: not started yet, or not open now.
  const { canEnter } = contest;
  const hint = canEnter
    ? 'مشاركة واحدة فقط لكل مستخدم — فرصة عادلة للجميع بالسحب'
    : contest.status === 'upcoming'
      ? 'المسابقة لم تبدأ بعد'
      : 'المسابقة غير مفتوحة للمشاركة الآن';
  // Leaving out the handler is what disables the button, so a closed contest keeps it visible with
  // the reason below. While an entry is running, busy puts it in its loading state.
  return (
    <>
      <GoldButton
        label="دخول للمسابقة"
        icon="card-giftcard"
        expand
        gold={false}
        loading={busy}
        onTap={canEnter ? onEnter : undefined}
      />
      <Text
        style={[
          canEnter ? tDim(palette, 11.5) : tDim(palette, 12, { w: 700 }),
          styles.centredText,
          styles.top10,
        ]}
      >
        {hint}
      </Text>
    </>
  );
}

/**
 * The hero clips its content so that picture and veil follow the rounded corners. Its prize block
 * is pinned to both start and end, which gives it the full width to centre in under either text
 * direction.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  top4: { marginTop: 4 },
  top6: { marginTop: 6 },
  top8: { marginTop: 8 },
  top10: { marginTop: 10 },
  description: { textAlign: 'center' },
  hero: {
    height: 180,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.35),
    overflow: 'hidden',
  },
  heroPrize: { position: 'absolute', start: 0, end: 0, bottom: 16, alignItems: 'center' },
  stats: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginTop: 14 },
  enteredBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.4),
  },
});
