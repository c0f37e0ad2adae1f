import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, ApiException, type JsonObject, type JsonValue } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { id, objects, str, texts } from '../core/json';
import { shellNav } from '../core/shell_nav';
import {
  BookingProgress,
  BookingSummary,
  DayChip,
  StepHeader,
  TimeChip,
  TopicField,
  currentStep,
  _formatDayAr,
  _weekdayOf,
  type SummaryRow,
} from '../widgets/booking_widgets';
import { BrandLoader, EmptyState, Reveal, showToast } from '../widgets/common';
import {
  BenefitsStrip,
  ConsultHero,
  ExpertCard,
  WhatYouGet,
  durationOf,
} from '../widgets/consult_widgets';
import { pushNamed } from '../navigation/navigator';
import { useLoadOnOpen } from '../hooks/load_on_open';
import { Centre, CentredScroll, Gap, ServicePage, replyMessage } from '../widgets/trading_widgets';
import { useApplyReply } from '../navigation/apply_reply';
import { useMounted } from '../hooks/use_mounted';
import { SidewaysScrollView } from '../widgets/sideways_wheel';

/**
 * Each expert tap starts a new slots request, and taps can overlap: only the
 * latest request's reply counts, so the days shown are the selected expert's.
 */
class LatestRequest {
  private _latest = 0;

  start(): number {
    return ++this._latest;
  }

  isLatest(request: number): boolean {
    return request === this._latest;
  }
}

/** Only experts with an integer id can be asked for their slots and booked. */
function bookableExperts(reply: JsonObject): JsonObject[] {
  return objects(reply, 'experts').filter((expert) => id(expert) !== null);
}

/** The four-step booking of a free consultation: a shell tab (`inShell`) or the page "/consult". */
export function ConsultScreen({ inShell = false }: { inShell?: boolean }) {
  const isMounted = useMounted();
  const [experts, setExperts] = useState<JsonObject[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [expert, setExpert] = useState<JsonObject | null>(null);
  const [days, setDays] = useState<JsonObject[]>([]);
  const [day, setDay] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [topic, setTopic] = useState('');
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [booking, setBooking] = useState(false);
  const [slotsRequests] = useState(() => new LatestRequest());

  const applyReply = useApplyReply();

  const _load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(Endpoints.experts);
      if (isMounted()) applyReply(() => setExperts(bookableExperts(reply)));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) applyReply(() => setError(e.message));
    }
  }, [isMounted, applyReply]);

  useLoadOnOpen(_load);

  const _pickExpert = async (picked: JsonObject) => {
    const expertId = id(picked) as number;
    const request = slotsRequests.start();
    const current = () => isMounted() && slotsRequests.isLatest(request);
    setExpert(picked);
    setDay(null);
    setTime(null);
    setDays([]);
    setLoadingSlots(true);
    try {
      const reply = await Api.instance.get(Endpoints.expertSlots(expertId));
      if (current()) setDays(objects(reply, 'days'));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (current()) showToast(e.message, { error: true });
    } finally {
      if (current()) setLoadingSlots(false);
    }
  };

  const _confirmBooking = async () => {
    if (expert === null || day === null || time === null) return;
    setBooking(true);
    try {
      const reply = await Api.instance.post(Endpoints.claim, {
        kind: 'consult',
        expert_id: expert.id as JsonValue,
        day,
        time,
        topic: topic.trim(),
      });
      if (!isMounted()) return;
      showToast(replyMessage(reply, 'تم الحجز'));
      pushNamed('/account');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) showToast(e.message, { error: true });
    } finally {
      if (isMounted()) setBooking(false);
    }
  };

  const step = currentStep(expert !== null, day, time);
  const selectedDay = day === null ? null : days.find((d) => str(d, 'day') === day);

  const _summaryRows = (): SummaryRow[] => {
    const rows: SummaryRow[] = [
      { icon: 'person', label: 'الخبير', value: str(expert, 'name') },
      {
        icon: 'calendar-today',
        label: 'اليوم',
        value: `${_weekdayOf(days, day ?? '')} · ${_formatDayAr(day ?? '')}`,
      },
      { icon: 'schedule', label: 'الوقت', value: time ?? '' },
      { icon: 'timer', label: 'المدة', value: `${durationOf(expert ?? {})} دقيقة` },
    ];
    const trimmed = topic.trim();
    if (trimmed !== '') rows.push({ icon: 'topic', label: 'الموضوع', value: trimmed });
    return rows;
  };

  const _wizard = (list: JsonObject[]) => (
    <CentredScroll maxWidth={780} padding={styles.listPadding}>
      <Reveal delayMs={0}>
        <ConsultHero />
      </Reveal>
      <Gap size={16} />
      <Reveal delayMs={70}>
        <BenefitsStrip />
      </Reveal>
      <Gap size={22} />
      <Reveal delayMs={110}>
        <BookingProgress step={step} />
      </Reveal>
      <Gap size={26} />
      <Reveal delayMs={140}>
        <StepHeader n={1} step={step} title="اختر خبيرك" subtitle="جلسة مباشرة مع محلل محترف" />
      </Reveal>
      <Gap size={12} />
      {list.map((e, index) => (
        <Reveal key={id(e)} delayMs={160 + 60 * index}>
          <ExpertCard
            expert={e}
            selected={expert !== null && id(expert) === id(e)}
            onTap={() => void _pickExpert(e)}
          />
          <Gap size={12} />
        </Reveal>
      ))}
      {expert !== null && (
        <>
          <Gap size={10} />
          <Reveal delayMs={40}>
            <StepHeader
              n={2}
              step={step}
              title="اختر اليوم"
              subtitle="المواعيد المتاحة خلال الأسبوعين القادمين"
            />
          </Reveal>
          <Gap size={12} />
          {loadingSlots ? (
            <View style={styles.slotsLoader}>
              <BrandLoader label="جاري جلب المواعيد..." />
            </View>
          ) : (
            <SidewaysScrollView
              showsHorizontalScrollIndicator={false}
              style={styles.dayStrip}
              contentContainerStyle={styles.dayStripContent}
            >
              {days.map((d, index) => (
                <DayChip
                  key={`${str(d, 'day')}#${index}`}
                  day={d}
                  selected={day !== null && day === str(d, 'day')}
                  onTap={() => {
                    setDay(str(d, 'day'));
                    setTime(null);
                  }}
                />
              ))}
            </SidewaysScrollView>
          )}
        </>
      )}
      {selectedDay && (
        <>
          <Gap size={22} />
          <StepHeader n={3} step={step} title="اختر الوقت" subtitle="اختر الساعة الأنسب لجدولك" />
          <Gap size={12} />
          <View style={styles.times}>
            {texts(selectedDay, 'times').map((t, index) => (
              <TimeChip
                key={`${t}#${index}`}
                time={t}
                selected={time === t}
                onTap={() => setTime(t)}
              />
            ))}
          </View>
        </>
      )}
      {time !== null && (
        <>
          <Gap size={22} />
          <StepHeader
            n={4}
            step={step}
            title="موضوع الجلسة"
            subtitle="اختياري — يساعدنا نجهّز لك الجلسة"
          />
          <Gap size={12} />
          <TopicField value={topic} onChange={setTopic} />
          <Gap size={18} />
          <BookingSummary
            rows={_summaryRows()}
            booking={booking}
            onConfirm={() => void _confirmBooking()}
          />
          <Gap size={18} />
          <WhatYouGet />
        </>
      )}
      {expert === null && (
        <>
          <Gap size={18} />
          <Reveal delayMs={220}>
            <WhatYouGet />
          </Reveal>
        </>
      )}
    </CentredScroll>
  );

  return (
    <ServicePage
      title="استشارة خاصة"
      titleSize={18}
      backdrop={!inShell}
      onBack={inShell ? () => shellNav.goHome?.() : undefined}
    >
      {error !== null ? (
        <Centre>
          <EmptyState icon="wifi-off" title={error} />
        </Centre>
      ) : experts === null ? (
        <Centre>
          <BrandLoader label="جاري تحميل الخبراء..." />
        </Centre>
      ) : (
        _wizard(experts)
      )}
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  listPadding: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 36 },
  slotsLoader: { padding: 28 },
  dayStrip: { height: 102, flexGrow: 0 },
  dayStripContent: { gap: 10, alignItems: 'center' },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
