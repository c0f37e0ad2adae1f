import { Text } from 'react-native';

import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, str } from '../core/json';
import { tc } from '../core/theme';
import { GlassPanel, Reveal, SectionTitle } from '../widgets/common';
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
import { SIGNALS_RISK, channelFallback } from './signals_screen';

/** One signal channel ("/signal-channel" with its id): results, how it works, subscription. */
export function SignalChannelScreen({ channelId }: { channelId: number }) {
  const palette = usePalette();
  const { openImage, viewer } = useImageViewer();
  const detail = useServiceDetail({
    path: Endpoints.channel(channelId),
    field: 'channel',
    claim: { kind: 'signals', channel_id: channelId },
  });

  const _body = (c: JsonObject) => {
    const subscribed = bool(c, 'subscribed');
    const howItWorks = str(c, 'how_it_works');
    const results = galleryImages(c, 'result_images');
    return (
      <CentredScroll maxWidth={900}>
        <Reveal delayMs={0}>
          <ServiceCover url={str(c, 'image_url')} fallback={channelFallback} />
        </Reveal>
        <Gap size={20} />
        <Reveal delayMs={60}>
          <InfoBlock record={c} subscribed={subscribed} insets={24} />
        </Reveal>
        {howItWorks !== '' && (
          <>
            <Gap size={24} />
            <Reveal delayMs={120}>
              <SectionTitle title="كيف تعمل القناة؟" subtitle="شرح طريقة التوصيات والمتابعة" />
            </Reveal>
            <Gap size={12} />
            <Reveal delayMs={160}>
              <GlassPanel insets={22} blur={14}>
                <Text style={[tc(palette, 14, { w: 600, h: 1.85 })]}>{howItWorks}</Text>
              </GlassPanel>
            </Reveal>
          </>
        )}
        {results.length > 0 && (
          <>
            <Gap size={24} />
            <Reveal delayMs={200}>
              <SectionTitle
                title="نتائج الصفقات"
                subtitle={`${results.length} صورة — اضغط للتكبير`}
              />
            </Reveal>
            <Gap size={14} />
            <Reveal delayMs={240}>
              <ImageGallery images={results} onOpen={openImage} />
            </Reveal>
          </>
        )}
        <Gap size={24} />
        <Reveal delayMs={280}>
          <RiskNotice text={SIGNALS_RISK} insets={14} />
        </Reveal>
        <Gap size={20} />
        <DetailSubscription
          detail={detail}
          record={c}
          linkField="telegram_url"
          delayMs={320}
          joinLabel="انضم للقناة"
          joinIcon="send"
          pendingText="اشتراكك فعّال — سيتم إضافة رابط القناة قريباً."
          subscribeIcon="notifications-active"
        />
      </CentredScroll>
    );
  };

  return (
    <ServiceDetailPage
      detail={detail}
      fallbackTitle="قناة التوصيات"
      loadingLabel="جاري تحميل القناة..."
      overlay={viewer}
    >
      {_body}
    </ServiceDetailPage>
  );
}
