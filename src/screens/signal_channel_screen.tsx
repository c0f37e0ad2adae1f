import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, obj, str } from '../core/json';
import { tc } from '../core/theme';
import {
  BrandLoader,
  EmptyState,
  GlassPanel,
  Reveal,
  SectionTitle,
  showToast,
} from '../widgets/common';
import { useImageViewer } from '../widgets/image_viewer';
import { openChannel } from '../widgets/open_channel';
import { useSvc } from '../widgets/sv_theme';
import {
  CentredScroll,
  Centre,
  Gap,
  ImageGallery,
  InfoBlock,
  RiskNotice,
  ServiceCover,
  ServicePage,
  SubscriptionAction,
  galleryImages,
  replyMessage,
} from '../widgets/trading_widgets';
import { useLoadOnOpen } from '../widgets/run_on_open';
import { useMounted } from '../widgets/use_mounted';
import { SIGNALS_RISK, channelFallback } from './signals_screen';

/** One signal channel ("/signal-channel" with its id): results, how it works, subscription. */
export function SignalChannelScreen({ channelId }: { channelId: number }) {
  const palette = useSvc();
  const isMounted = useMounted();
  const { openImage, viewer } = useImageViewer();
  const [channel, setChannel] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const _load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(Endpoints.channel(channelId));
      if (isMounted()) setChannel(obj(reply, 'channel') ?? {});
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) setError(e.message);
    }
  }, [channelId, isMounted]);

  useLoadOnOpen(_load);

  const _subscribe = async () => {
    setBusy(true);
    try {
      const reply = await Api.instance.post(Endpoints.claim, {
        kind: 'signals',
        channel_id: channelId,
      });
      if (!isMounted()) return;
      showToast(replyMessage(reply, 'تم الاشتراك'));
      await _load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) showToast(e.message, { error: true });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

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
        <Reveal delayMs={320} style={styles.action}>
          <SubscriptionAction
            subscribed={subscribed}
            link={str(c, 'telegram_url')}
            joinLabel="انضم للقناة"
            joinIcon="send"
            pendingText="اشتراكك فعّال — سيتم إضافة رابط القناة قريباً."
            subscribeIcon="notifications-active"
            busy={busy}
            onSubscribe={() => void _subscribe()}
            onJoin={() => void openChannel(str(c, 'telegram_url'), isMounted)}
          />
        </Reveal>
      </CentredScroll>
    );
  };

  const name = channel !== null ? str(channel, 'name') : '';
  return (
    <ServicePage title={name !== '' ? name : 'قناة التوصيات'} titleSize={17} backdrop>
      {error !== null ? (
        <Centre>
          <EmptyState icon="error-outline" title={error} />
        </Centre>
      ) : channel === null ? (
        <Centre>
          <BrandLoader label="جاري تحميل القناة..." />
        </Centre>
      ) : (
        _body(channel)
      )}
      {viewer}
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 12 },
});
