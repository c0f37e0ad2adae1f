import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, str } from '../core/json';
import { argb, darkGold, iconOnTint, tc, tDim, withOpacity } from '../core/theme';
import { GlassPanel, Reveal, type IconName } from '../widgets/common';
import { useImageViewer } from '../widgets/image_viewer';
import { usePalette } from '../widgets/sv_theme';
import { DetailSubscription, ServiceDetailPage, useServiceDetail } from '../widgets/trading_pages';
import {
  CentredScroll,
  Gap,
  ImageGallery,
  InfoBlock,
  RiskNotice,
  ServiceCover,
  galleryImages,
} from '../widgets/trading_widgets';
import { programFallback } from './copy_trades_screen';

const ANALYSIS_BLUE = argb(0xff2563eb);

/** One copy-trading program ("/copy-program" with its id): terms, analysis, galleries, subscription. */
export function CopyProgramScreen({ programId }: { programId: number }) {
  const { openImage, viewer } = useImageViewer();
  const detail = useServiceDetail({
    path: Endpoints.copyProgram(programId),
    field: 'program',
    claim: { kind: 'copy', program_id: programId },
  });

  const _body = (p: JsonObject) => {
    const subscribed = bool(p, 'subscribed');
    const sections: {
      key: string;
      icon: IconName;
      title: string;
      delay: number;
      accent?: string;
    }[] = [
      { key: 'terms', icon: 'rule', title: 'شروط الدخول', delay: 100 },
      { key: 'how_it_works', icon: 'settings-suggest', title: 'كيف يعمل البرنامج؟', delay: 140 },
      {
        key: 'analysis',
        icon: 'analytics',
        title: 'التحليل',
        delay: 180,
        accent: ANALYSIS_BLUE,
      },
    ];
    const galleries = [
      { key: 'result_images', icon: 'show-chart', title: 'نتائج الصفقات', delay: 220 },
      { key: 'analysis_images', icon: 'insights', title: 'صور التحليل', delay: 280 },
    ] as const;
    return (
      <CentredScroll maxWidth={900}>
        <Reveal delayMs={0}>
          <ServiceCover url={str(p, 'image_url')} fallback={programFallback} />
        </Reveal>
        <Gap size={20} />
        <Reveal delayMs={60}>
          <InfoBlock record={p} subscribed={subscribed} insets={22} />
        </Reveal>
        {sections.map(({ key, icon, title, delay, accent }) => {
          const text = str(p, key);
          if (text === '') return null;
          return (
            <React.Fragment key={key}>
              <Gap size={22} />
              <Reveal delayMs={delay}>
                <Section icon={icon} title={title} text={text} accent={accent} />
              </Reveal>
            </React.Fragment>
          );
        })}
        {galleries.map(({ key, icon, title, delay }) => {
          const images = galleryImages(p, key);
          if (images.length === 0) return null;
          return (
            <React.Fragment key={key}>
              <Gap size={24} />
              <Reveal delayMs={delay}>
                <GalleryTitle title={title} count={images.length} icon={icon} />
              </Reveal>
              <Gap size={12} />
              <Reveal delayMs={delay + 20}>
                <ImageGallery images={images} whiteTiles onOpen={openImage} />
              </Reveal>
            </React.Fragment>
          );
        })}
        <Gap size={22} />
        <Reveal delayMs={320}>
          <RiskNotice
            icon="warning-amber"
            text="التداول ينطوي على مخاطر عالية — لا نعِد بأرباح."
            insets={14}
          />
        </Reveal>
        <Gap size={20} />
        <DetailSubscription
          detail={detail}
          record={p}
          linkField="join_url"
          delayMs={360}
          joinLabel="انضم للبرنامج"
          joinIcon="open-in-new"
          pendingText="اشتراكك فعّال — سيتم إضافة رابط الانضمام قريباً."
          subscribeIcon="handshake"
        />
      </CentredScroll>
    );
  };

  return (
    <ServiceDetailPage
      detail={detail}
      fallbackTitle="نسخ الصفقات"
      loadingLabel="جاري تحميل البرنامج..."
      overlay={viewer}
    >
      {_body}
    </ServiceDetailPage>
  );
}

type SectionProps = { icon: IconName; title: string; text: string; accent?: string };

/** A titled text panel: terms, how it works, analysis. */
function Section({ icon, title, text, accent = darkGold }: SectionProps) {
  const palette = usePalette();
  return (
    <GlassPanel insets={22} blur={14}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons name={icon} size={20} color={iconOnTint(accent, palette.surface)} />
        </View>
        <Text style={[tc(palette, 16, { w: 900 }), styles.sectionTitle]}>{title}</Text>
      </View>
      <Text style={[tc(palette, 14, { w: 600, h: 1.85 }), styles.sectionText]}>{text}</Text>
    </GlassPanel>
  );
}

function GalleryTitle({ title, count, icon }: { title: string; count: number; icon: IconName }) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={darkGold} />
      <Text style={[tc(palette, 16, { w: 900 }), styles.galleryTitle]}>{title}</Text>
      <Text style={tDim(palette, 12, { w: 700 })}>{`${count} صورة`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { borderRadius: 10, padding: 8 },
  sectionTitle: { flex: 1, marginStart: 12 },
  sectionText: { marginTop: 14 },
  galleryTitle: { flex: 1, marginStart: 8 },
});
