import {
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Api, type JsonObject } from '../core/api';
import { appConfig } from '../core/config';
import { Endpoints } from '../core/endpoints';
import { bool, int, objects } from '../core/json';
import { notificationsController } from '../core/notifications_controller';
import { pushService } from '../core/push_service';
import { session } from '../core/session';
import { gold, mont, tDim } from '../core/theme';
import { useNotifier, useNotifierValue } from '../core/use_notifier';
import { ChannelLinksGrid } from '../widgets/channel_links_grid';
import { BrandLoader, Reveal } from '../widgets/common';
import { HeroSlider } from '../widgets/hero_slider';
import {
  homeCourses,
  HubConsultBanner,
  HubCoursesRow,
  HubHeader,
  HubMixedContentSlider,
  HubStatsBar,
} from '../widgets/hub_home_widgets';
import { usePalette } from '../widgets/sv_theme';
import { TestimonialsCarousel } from '../widgets/testimonials_carousel';
import { useReportFirstContent } from '../navigation/apply_reply';
import { useMounted } from '../hooks/use_mounted';
import { homeHeroDrawn } from '../platform/boot_mark';

/** The home screen shows the days left of the member's plan as a fixed figure. */
const DAYS_REMAINING = 7;
const WIDE_SCREEN = 620;

/** Channels and programs, alternating from a channel, the rest of the longer list at the end. */
export function _mixedRecommendations(
  channels: readonly JsonObject[],
  programs: readonly JsonObject[],
): JsonObject[] {
  const item = (kind: 'channel' | 'program', source: JsonObject): JsonObject => ({
    kind,
    id: source.id ?? null,
    title: source.name ?? null,
    subtitle: source.description ?? '',
    image_url: source.image_url ?? '',
  });
  const mixed: JsonObject[] = [];
  for (let i = 0; i < Math.max(channels.length, programs.length); i++) {
    if (i < channels.length) mixed.push(item('channel', channels[i]));
    if (i < programs.length) mixed.push(item('program', programs[i]));
  }
  return mixed;
}

/** The configured consultation service, if there is one. */
export function _findService(services: readonly JsonObject[]): JsonObject | null {
  return services.find((service) => service.route === 'consult') ?? null;
}

/** The reply's list under `key`; null when the reply has none (that load counts as failed). */
function listIn(reply: JsonObject, key: string): JsonObject[] | null {
  return Array.isArray(reply[key]) ? objects(reply, key) : null;
}

type Extras = {
  courses: JsonObject[];
  channels: JsonObject[];
  programs: JsonObject[];
  usedServices: number;
  lessonsDone: number;
};

const NO_EXTRAS: Extras = {
  courses: [],
  channels: [],
  programs: [],
  usedServices: 0,
  lessonsDone: 0,
};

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
  const [extras, setExtras] = useState<Extras>(NO_EXTRAS);
  const [refreshing, setRefreshing] = useState(false);

  const _loadExtras = useCallback(async () => {
    // each step stands alone: a failure leaves its part as it was and the next step runs
    const step = async (path: string, apply: (reply: JsonObject) => Partial<Extras> | null) => {
      try {
        const reply = await Api.instance.get(path);
        const change = apply(reply);
        if (change && isMounted()) startTransition(() => setExtras((e) => ({ ...e, ...change })));
      } catch {
        // the section stays hidden or at zero
      }
    };
    await step(Endpoints.courses, (r) => {
      const courses = listIn(r, 'courses');
      return courses && { courses };
    });
    await step(Endpoints.channels, (r) => {
      const channels = listIn(r, 'channels');
      return channels && { channels };
    });
    await step(Endpoints.copyPrograms, (r) => {
      const programs = listIn(r, 'programs');
      return programs && { programs };
    });
    if (session.user == null) return;
    void notificationsController.refresh();
    void pushService.registerIfPossible();
    await step(Endpoints.account, (r) => {
      const courses = objects(r, 'courses');
      const subscriptions = objects(r, 'subscriptions');
      return {
        lessonsDone: courses.reduce((sum, course) => sum + int(course, 'progress_done'), 0),
        usedServices: courses.length + subscriptions.filter((s) => bool(s, 'active')).length,
      };
    });
  }, [isMounted]);

  useEffect(() => {
    if (appConfig.data == null) void appConfig.load();
    void _loadExtras();
  }, [_loadExtras]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    await appConfig.load({ force: true });
    await _loadExtras();
    if (isMounted()) setRefreshing(false);
  }, [_loadExtras, isMounted]);
  const onRefresh = useCallback(() => void _refresh(), [_refresh]);

  // the getters build new lists on every call; the sections are memoised on these
  const services = useMemo(() => (data ? appConfig.services : []), [data]);
  const testimonials = useMemo(() => (data ? appConfig.testimonials : []), [data]);
  const consult = useMemo(() => _findService(services), [services]);
  const mixed = useMemo(
    () => _mixedRecommendations(extras.channels, extras.programs),
    [extras.channels, extras.programs],
  );
  useReportFirstContent(data != null);

  if (data == null) {
    return (
      <View style={styles.centre}>
        <BrandLoader label="جاري التحميل..." />
      </View>
    );
  }

  const showCourses = homeCourses(extras.courses).length > 0;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: 12 + (insets?.top ?? 0) }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[gold]}
          tintColor={gold}
        />
      }
    >
      <View style={styles.column}>
        <Reveal delayMs={0}>
          <HubHeader user={user} refreshing={refreshing} onRefresh={onRefresh} />
        </Reveal>
        <Reveal delayMs={0} style={styles.gap20}>
          <HeroSlider
            slides={config.slides}
            height={width < WIDE_SCREEN ? 200 : 220}
            onFirstSlideDrawn={homeHeroDrawn}
          />
        </Reveal>
        {showCourses && (
          <Reveal delayMs={100} style={styles.gap24}>
            <HubCoursesRow courses={extras.courses} />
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
            usedServices={extras.usedServices}
            lessonsDone={extras.lessonsDone}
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
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 1080, alignSelf: 'center' },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
  gap26: { marginTop: 26 },
  gap28: { marginTop: 28 },
  footer: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  ltr: { direction: 'ltr', writingDirection: 'ltr', textAlign: 'center' },
});
