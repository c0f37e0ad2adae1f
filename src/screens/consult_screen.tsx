/*
 * Lets a member pick an expert, a day and a time, then books the session with an optional topic.
 * The experts load first; each expert tap then fetches that expert's days, and each later section
 * appears once the choice before it exists. Choices live in the screen's state and depend on one
 * another in order, so changing an earlier one clears those after it, while the topic is kept.
 * Progress and summary are worked out from that state on each render. A successful booking shows a
 * toast and opens the account page; a refused one leaves the choices in place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attempt } from '../core/api';
import {
  bookConsultation,
  fetchExpertSlots,
  fetchExperts,
  DEFAULT_DURATION_MIN,
  type Expert,
  type SlotDay,
} from '../core/consultations';
import {
  BenefitsStrip,
  BookingProgress,
  BookingSummary,
  ConsultHero,
  DayChip,
  ExpertCard,
  StepHeader,
  TimeChip,
  TopicField,
  WhatYouGet,
  currentStep,
  _weekdayOf,
  type SummaryRow,
} from '../widgets/consult';
import { _formatDayAr } from '../core/time_format';
import { BrandLoader, Reveal, showToast } from '../widgets/common';
import { pushNamed } from '../navigation/navigator';
import { showRefusal, useAction } from '../hooks/use_action';
import { useLoad } from '../hooks/use_load';
import { LoadView } from '../widgets/common/load_view';
import { LongList } from '../widgets/common/long_list';
import { SidewaysScrollView } from '../widgets/common/sideways_wheel';
import { Gap } from '../widgets/common/gap';
import { ServicePage } from '../widgets/common/service_page';

/**
 * Each expert tap starts a new slots request, and taps can overlap: only the
 * latest request's reply counts, so the days shown are the selected expert's.
 */
class LatestRequest {
  /**
   * Zero stands for no request yet, since the first one gets number 1.
   */
  private _latest = 0;

  /**
   * Raises the counter before returning it, which outdates the earlier requests at once. After two
   * taps the latest is 2, so isLatest(1) is false and isLatest(2) is true.
   */
  start(): number {
    return ++this._latest;
  }

  isLatest(request: number): boolean {
    return request === this._latest;
  }
}

/**
 * Both constants sit outside the component, so the list gets the same object and the same function
 * on each render.
 */
const EXPERT_ENTRANCE = { firstMs: 160, stepMs: 60 };
const expertKey = (expert: Expert) => expert.id;

/** The four-step booking of a free consultation: a shell tab (`inShell`) or the page "/consult". */
export function ConsultScreen({ inShell = false }: { inShell?: boolean }) {
  const experts = useLoad(fetchExperts);
  // Invariant: a time is set only together with a day, and a day only together with an expert. The
  // setters below keep it by clearing what follows the changed choice.
  const [expert, setExpert] = useState<Expert | null>(null);
  const [days, setDays] = useState<SlotDay[]>([]);
  const [day, setDay] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [topic, setTopic] = useState('');
  const [loadingSlots, setLoadingSlots] = useState(false);
  const { busy: booking, run } = useAction();
  // The lazy initialiser creates one counter for the life of the screen. Creating it directly in
  // the body would restart the numbering on each render, and an old request could pass for the
  // latest.
  const [slotsRequests] = useState(() => new LatestRequest());

  // Resets the later choices, then loads the days of the picked expert. Tapping the selected
  // expert again goes the same way, which is how a failed load is tried again.
  const _pickExpert = async (picked: Expert) => {
    const request = slotsRequests.start();
    // A function and not a stored value, because the answer can change while the reply is awaited.
    const current = () => experts.isShown() && slotsRequests.isLatest(request);
    setExpert(picked);
    setDay(null);
    setTime(null);
    // Cleared before the request goes out, so that the previous expert's days never stand under
    // the new selection.
    setDays([]);
    setLoadingSlots(true);
    try {
      const slots = await attempt(fetchExpertSlots(picked.id));
      // Neither the days nor the error of an outdated request may reach the screen. The return
      // still passes through the finally block.
      if (!current()) return;
      if (slots.error) showRefusal(slots.error);
      else setDays(slots.value);
    } finally {
      // The check is needed again here: if expert 1's reply ends while expert 2's is pending,
      // clearing the flag would hide the loader too early.
      if (current()) setLoadingSlots(false);
    }
  };

  const _confirmBooking = async () => {
    // The button is shown only when a time is chosen; this guard also narrows the types, so the
    // call below gets no null.
    if (expert === null || day === null || time === null) return;
    await run(() => bookConsultation({ expertId: expert.id, day, time, topic: topic.trim() }), {
      done: (message) => {
        // The backend's message wins, and the fixed text stands in when there is none.
        showToast(message ?? 'تم الحجز');
        pushNamed('/account');
      },
    });
  };

  // Derived from the choices and not stored, so it cannot disagree with them.
  const step = currentStep(expert !== null, day, time);
  // Null when no day is chosen and undefined when the chosen day is not in the list; either way
  // the time section stays hidden.
  const selectedDay = day === null ? null : days.find((d) => d.day === day);

  // Builds the rows from the current choices, for example "السبت · 9 مايو" for the day 2026-05-09.
  // The empty fallbacks satisfy the types: by the time the summary shows, expert, day and time are
  // set.
  const _summaryRows = (): SummaryRow[] => {
    const rows: SummaryRow[] = [
      { icon: 'person', label: 'الخبير', value: expert?.name ?? '' },
      {
        icon: 'calendar-today',
        label: 'اليوم',
        value: `${_weekdayOf(days, day ?? '')} · ${_formatDayAr(day ?? '')}`,
      },
      { icon: 'schedule', label: 'الوقت', value: time ?? '' },
      {
        icon: 'timer',
        label: 'المدة',
        value: `${expert?.durationMin ?? DEFAULT_DURATION_MIN} دقيقة`,
      },
    ];
    // The same trimming is applied to the topic that is sent, so the summary shows what will be
    // booked. A topic of spaces adds no row.
    const trimmed = topic.trim();
    if (trimmed !== '') rows.push({ icon: 'topic', label: 'الموضوع', value: trimmed });
    return rows;
  };

  // The other steps are the header and footer of the experts list, so the whole wizard scrolls as
  // one. It calls two functions declared further down, which works because LoadView receives it
  // only after they have been assigned.
  const _wizard = (list: Expert[]) => (
    <LongList
      items={list}
      keyOf={expertKey}
      renderItem={(e) => (
        <ExpertCard
          expert={e}
          selected={expert !== null && expert.id === e.id}
          onTap={() => void _pickExpert(e)}
        />
      )}
      header={_firstStep()}
      footer={_laterSteps()}
      gap={12}
      entrance={EXPERT_ENTRANCE}
      maxWidth={780}
      contentContainerStyle={styles.listPadding}
    />
  );

  // The delays grow from 0 to 140 ms down the page, so the parts enter from top to bottom.
  const _firstStep = () => (
    <>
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
    </>
  );

  // The sections have independent conditions and add up as choices are made. WhatYouGet appears
  // twice in the code but never twice on screen: one place needs a time, the other needs no
  // expert.
  const _laterSteps = () => (
    <>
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
                  key={`${d.day}#${index}`}
                  day={d}
                  selected={day !== null && day === d.day}
                  onTap={() => {
                    setDay(d.day);
                    // A time belongs to its day: 18:30 on Saturday may not exist on Monday.
                    // Tapping the selected day again clears the time too.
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
            {selectedDay.times.map((t, index) => (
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
    </>
  );

  return (
    <ServicePage title="استشارة خاصة" titleSize={18} inShell={inShell}>
      <LoadView load={experts} loadingLabel="جاري تحميل الخبراء..." errorIcon="wifi-off">
        {_wizard}
      </LoadView>
    </ServicePage>
  );
}

/**
 * The day strip has a fixed height, and flexGrow 0 keeps the scroll view from stretching beyond
 * it.
 */
const styles = StyleSheet.create({
  listPadding: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 36 },
  slotsLoader: { padding: 28 },
  dayStrip: { height: 102, flexGrow: 0 },
  dayStripContent: { gap: 10, alignItems: 'center' },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
