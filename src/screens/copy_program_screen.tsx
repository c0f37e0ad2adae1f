/*
 * Draws the detail page of a single copy-trading program. The program id goes into a load function
 * and a subscribe function, both handed to useServiceDetail, and the resulting detail object is
 * shared by the page frame and the body inside it. Once a program is there, the body lists its
 * text panels and then its image galleries, dropping each one that has no content. Gallery tiles
 * open through openImage, and the viewer that belongs to it is passed to the page as an overlay.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, darkGold, iconOnTint, tc, tDim, withOpacity } from '../core/theme';
import { fetchCopyProgram, subscribeToProgram, type CopyProgram } from '../core/trading';
import { useServiceDetail } from '../hooks/use_service_detail';
import { GlassPanel, Reveal, type IconName } from '../widgets/common';
import { useImageViewer } from '../widgets/common/image_viewer';
import { ImageGallery, ServiceDetailBody, ServiceDetailPage } from '../widgets/trading';
import { usePalette } from '../widgets/common/sv_theme';
import { Gap } from '../widgets/common/gap';
import { programFallback } from './copy_trades_screen';

const ANALYSIS_BLUE = argb(0xff2563eb);

/** One copy-trading program ("/copy-program" with its id): terms, analysis, galleries, subscription. */
export function CopyProgramScreen({ programId }: { programId: number }) {
  // The two values belong together: openImage is given to the galleries, while viewer has to be
  // mounted through the page's overlay for an opened image to appear.
  const { openImage, viewer } = useImageViewer();
  // useCallback keeps the load function's identity stable until programId changes. The subscribe
  // function is a new closure on each render and uses the programId of that render.
  const detail = useServiceDetail(
    useCallback(() => fetchCopyProgram(programId), [programId]),
    () => subscribeToProgram(programId),
  );

  const _body = (p: CopyProgram) => {
    const sections: {
      /**
       * Each key is also a field name of CopyProgram, which is what lets p[key] below fetch the
       * text without a switch.
       */
      key: 'terms' | 'howItWorks' | 'analysis';
      icon: IconName;
      title: string;
      delay: number;
      /**
       * Left out for the terms and how-it-works sections, so Section falls back to darkGold; the
       * analysis section alone passes its own colour.
       */
      accent?: string;
    }[] = [
      { key: 'terms', icon: 'rule', title: 'شروط الدخول', delay: 100 },
      { key: 'howItWorks', icon: 'settings-suggest', title: 'كيف يعمل البرنامج؟', delay: 140 },
      {
        key: 'analysis',
        icon: 'analytics',
        title: 'التحليل',
        delay: 180,
        accent: ANALYSIS_BLUE,
      },
    ];
    // "as const" keeps the keys as literal types, so p[key] is typed as an image list; widened to
    // string, they would no longer name known fields.
    const galleries = [
      { key: 'resultImages', icon: 'show-chart', title: 'نتائج الصفقات', delay: 220 },
      { key: 'analysisImages', icon: 'insights', title: 'صور التحليل', delay: 280 },
    ] as const;
    // The delays grow down the page: the last gallery's tiles come at 280 + 20 = 300 ms and the
    // risk note at 320 ms.
    return (
      <ServiceDetailBody
        detail={detail}
        record={p}
        fallback={programFallback}
        infoInsets={22}
        risk={{
          text: 'التداول ينطوي على مخاطر عالية — لا نعِد بأرباح.',
          icon: 'warning-amber',
          delayMs: 320,
        }}
        link={p.joinUrl}
        joinLabel="انضم للبرنامج"
        joinIcon="open-in-new"
        pendingText="اشتراكك فعّال — سيتم إضافة رابط الانضمام قريباً."
        subscribeIcon="handshake"
      >
        {sections.map(({ key, icon, title, delay, accent }) => {
          const text = p[key];
          // Returning before the Gap means an absent section leaves no blank space behind either.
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
          const images = p[key];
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
      </ServiceDetailBody>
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

/**
 * The title takes the free width of the row, which pushes the count to the far end.
 */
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
