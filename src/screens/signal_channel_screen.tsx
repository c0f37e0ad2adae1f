/*
 * Shows one signal channel with its subscription, its explanation and its gallery of results.
 * useServiceDetail receives the load and subscribe calls, and the object it returns goes to both
 * the page frame and the body. The frame passes the loaded channel to _body, which leaves out
 * sections that have no content. A pressed gallery picture goes to openImage, and the viewer from
 * the same hook is laid over the page.
 */
import { useCallback } from 'react';
import { Text } from 'react-native';

import { tc } from '../core/theme';
import { fetchChannel, subscribeToChannel, type SignalChannel } from '../core/trading';
import { useServiceDetail } from '../hooks/use_service_detail';
import { GlassPanel, Reveal, SectionTitle } from '../widgets/common';
import { useImageViewer } from '../widgets/common/image_viewer';
import { ImageGallery, ServiceDetailBody, ServiceDetailPage } from '../widgets/trading';
import { usePalette } from '../widgets/common/sv_theme';
import { Gap } from '../widgets/common/gap';
import { SIGNALS_RISK, channelFallback } from './signals_screen';

/** One signal channel ("/signal-channel" with its id): results, how it works, subscription. */
export function SignalChannelScreen({ channelId }: { channelId: number }) {
  const palette = usePalette();
  const { openImage, viewer } = useImageViewer();
  // The loader keeps its identity until channelId changes, so a plain re-render does not hand the
  // hook a new loader. The subscribe call is created on each render with the current id.
  const detail = useServiceDetail(
    useCallback(() => fetchChannel(channelId), [channelId]),
    () => subscribeToChannel(channelId),
  );

  // The reveal delays grow down the page, from 120 ms for the first heading to 240 ms for the
  // gallery and 280 ms for the risk notice. A new section needs a delay that fits its position.
  const _body = (c: SignalChannel) => {
    const { howItWorks, resultImages: results } = c;
    return (
      <ServiceDetailBody
        detail={detail}
        record={c}
        fallback={channelFallback}
        infoInsets={24}
        risk={{ text: SIGNALS_RISK, delayMs: 280 }}
        link={c.telegramUrl}
        joinLabel="انضم للقناة"
        joinIcon="send"
        pendingText="اشتراكك فعّال — سيتم إضافة رابط القناة قريباً."
        subscribeIcon="notifications-active"
      >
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
      </ServiceDetailBody>
    );
  };

  // The viewer is given to the page frame and not placed in _body, so it isn't part of the
  // channel's content.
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
