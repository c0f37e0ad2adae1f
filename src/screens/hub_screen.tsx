import { useCallback, useContext, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fetchAccount, type Account } from '../core/account';
import { appConfig } from '../core/config';
import type { Service, Testimonial } from '../core/configuration';
import { fetchCourses, type Course } from '../core/courses';
import { notificationsController } from '../core/notifications_controller';
import { pushService } from '../core/push_service';
import { session } from '../core/session';
import { mont, tDim } from '../core/theme';
import {
  fetchChannels,
  fetchCopyPrograms,
  type CopyProgram,
  type SignalChannel,
  type TradingService,
} from '../core/trading';
import { useLoad } from '../hooks/use_load';
import { useNotifier, useNotifierValue } from '../hooks/use_notifier';
import { BrandLoader, Reveal } from '../widgets/common';
import { pullToRefresh } from '../widgets/common/pull_to_refresh';
import { HOME_LAYOUT, heroHeight } from '../core/layout';
import {
  ChannelLinksGrid,
  HeroSlider,
  homeCourses,
  HubConsultBanner,
  HubCoursesRow,
  HubHeader,
  HubMixedContentSlider,
  HubStatsBar,
  TestimonialsCarousel,
  type Recommendation,
} from '../widgets/home';
import { usePalette } from '../widgets/common/sv_theme';
import { useReportFirstContent } from '../navigation/apply_reply';
import { useMounted } from '../hooks/use_mounted';
import { homeHeroDrawn } from '../boot/boot_mark';

/** The home screen shows the days left of the member's plan as a fixed figure. */
const DAYS_REMAINING = 7;

/** Channels and programs, alternating from a channel, the rest of the longer list at the end. */
export function _mixedRecommendations(
  channels: readonly SignalChannel[],
  programs: readonly CopyProgram[],
): Recommendation[] {
  // Both models share the TradingService fields, so one function maps them; kind records which
  // list an item came from, which those fields do not tell.
  const item = (kind: 'channel' | 'program', source: TradingService): Recommendation => ({
    kind,
    id: source.id,
    title: source.name,
    subtitle: source.description,
    image_url: source.imageUrl,
  });
  const mixed: Recommendation[] = [];
  // Runs to the longer length. With one channel and three programs, round 0 adds the channel and
  // the first program, and rounds 1 and 2 add a program each.
  for (let i = 0; i < Math.max(channels.length, programs.length); i++) {
    if (i < channels.length) mixed.push(item('channel', channels[i]));
    if (i < programs.length) mixed.push(item('program', programs[i]));
  }
  return mixed;
}

/** The configured consultation service, if there is one. */
export function _findService(services: readonly Service[]): Service | null {
  // The comparison is exact, the first match wins, and no match gives null instead of undefined.
  return services.find((service) => service.route === 'consult') ?? null;
}

/** The stats bar's figures of the member. */
type MemberFigures = { usedServices: number; lessonsDone: number };

/** Courses plus active subscriptions, and the lessons done over all courses. */
function memberFigures({ courses, subscriptions }: Account): MemberFigures {
  return {
    usedServices: courses.length + subscriptions.filter((s) => s.active).length,
    lessonsDone: courses.reduce((sum, course) => sum + Math.trunc(course.progressDone), 0),
  };
}

const NO_FIGURES: MemberFigures = { usedServices: 0, lessonsDone: 0 };

/**
 * The signed-in member's figures, with the bell's refresh and the push
 * registration that come with them; a visitor is asked nothing.
 */
async function loadMemberFigures(): Promise<MemberFigures> {
  if (session.user == null) return NO_FIGURES;
  void notificationsController.refresh();
  void pushService.registerIfPossible();
  return memberFigures(await fetchAccount());
}

const IN_SLICES = { inTransition: true };
const NO_COURSES: Course[] = [];
const NO_CHANNELS: SignalChannel[] = [];
const NO_PROGRAMS: CopyProgram[] = [];
/**
 * A shared empty array keeps its identity between renders; a fresh [] each time would make the
 * memo that depends on services run again on every draw.
 */
const NO_SERVICES: Service[] = [];
const NO_TESTIMONIALS: Testimonial[] = [];

/**
 * The home tab: the configured hero, channels and testimonials with the
 * courses, signal channels, copy-trading programs and the member's figures.
 */
export function HubScreen() {
  const palette = usePalette();
  const isMounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const config = useNotifier(appConfig);
  // The sections are a large render: drawn from a deferred copy of the reply,
  // they are built in slices and the page stays responsive meanwhile.
  const data = useDeferredValue(config.data);
  const user = useNotifierValue(session, (s) => s.user);
  const [refreshing, setRefreshing] = useState(false);

  // The four loads run side by side and stand alone: the backend's failure of
  // one, or a reply without its list, leaves its section as it was (hidden, or
  // at zero) and no message shows. Like the configuration, each reply is drawn
  // in slices.
  const courses = useLoad(fetchCourses, IN_SLICES);
  const channels = useLoad(fetchChannels, IN_SLICES);
  const programs = useLoad(fetchCopyPrograms, IN_SLICES);
  const figures = useLoad(loadMemberFigures, IN_SLICES);
  const { reload: reloadCourses } = courses;
  const { reload: reloadChannels } = channels;
  const { reload: reloadPrograms } = programs;
  const { reload: reloadFigures } = figures;

  useEffect(() => {
    if (appConfig.data == null) void appConfig.load();
  }, []);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await appConfig.load({ force: true });
      await Promise.all([reloadCourses(), reloadChannels(), reloadPrograms(), reloadFigures()]);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [reloadCourses, reloadChannels, reloadPrograms, reloadFigures, isMounted]);
  const onRefresh = useCallback(() => void _refresh(), [_refresh]);

  const services = data?.services ?? NO_SERVICES;
  const testimonials = data?.testimonials ?? NO_TESTIMONIALS;
  const consult = useMemo(() => _findService(services), [services]);
  const channelList = channels.data ?? NO_CHANNELS;
  const programList = programs.data ?? NO_PROGRAMS;
  const mixed = useMemo(
    () => _mixedRecommendations(channelList, programList),
    [channelList, programList],
  );
  const courseList = courses.data ?? NO_COURSES;
  const { usedServices, lessonsDone } = figures.data ?? NO_FIGURES;
  useReportFirstContent(data != null);

  if (data == null) {
    return (
      <View style={styles.centre}>
        <BrandLoader label="جاري التحميل..." />
      </View>
    );
  }

  const showCourses = homeCourses(courseList).length > 0;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: HOME_LAYOUT.top + (insets?.top ?? 0) }]}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    >
      <View style={styles.column}>
        <Reveal delayMs={0}>
          <HubHeader user={user} refreshing={refreshing} onRefresh={onRefresh} />
        </Reveal>
        <Reveal delayMs={0} style={styles.heroGap}>
          <HeroSlider
            slides={config.slides}
            height={heroHeight(width)}
            onFirstSlideDrawn={homeHeroDrawn}
          />
        </Reveal>
        {showCourses && (
          <Reveal delayMs={100} style={styles.gap24}>
            <HubCoursesRow courses={courseList} />
          </Reveal>
        )}
        {mixed.length > 0 && (
          <Reveal delayMs={140} style={styles.gap28}>
            <HubMixedContentSlider
              title="التوصيات ونسخ الصفقات"
              subtitle="تابع القنوات وانسخ الصفقات الرابحة"
              items={mixed}
            />
          </Reveal>
        )}
        <Reveal delayMs={160} style={styles.gap24}>
          <HubConsultBanner service={consult} />
        </Reveal>
        {config.homeChannels.length > 0 && (
          <Reveal delayMs={180} style={styles.gap18}>
            <ChannelLinksGrid channels={config.homeChannels} />
          </Reveal>
        )}
        <Reveal delayMs={220} style={styles.gap20}>
          <HubStatsBar
            usedServices={usedServices}
            lessonsDone={lessonsDone}
            daysLeft={DAYS_REMAINING}
          />
        </Reveal>
        {testimonials.length > 0 && (
          <Reveal delayMs={280} style={styles.gap26}>
            <TestimonialsCarousel testimonials={testimonials} />
          </Reveal>
        )}
        <Reveal delayMs={340} style={styles.gap28}>
          <View style={styles.footer}>
            <Text style={[tDim(palette, 11.5), styles.centred]}>{config.footerDisclaimer}</Text>
            <Text style={[mont(10.5, { c: palette.textDim, w: 600 }), styles.ltr]}>
              {config.copyright}
            </Text>
          </View>
        </Reveal>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: HOME_LAYOUT.gutter, paddingBottom: 32 },
  column: { width: '100%', maxWidth: HOME_LAYOUT.column, alignSelf: 'center' },
  heroGap: { marginTop: HOME_LAYOUT.heroGap },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
  gap26: { marginTop: 26 },
  gap28: { marginTop: 28 },
  footer: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  ltr: { direction: 'ltr', writingDirection: 'ltr', textAlign: 'center' },
});
