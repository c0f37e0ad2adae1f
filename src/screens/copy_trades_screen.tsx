import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { int, isObject } from '../core/json';
import { blueGradient, white } from '../core/theme';
import { EmptyState } from '../widgets/common';
import { pushNamedUntilClosed } from '../navigation/route_watch';
import {
  ServiceCards,
  ServiceListBody,
  ServiceListHeading,
  useServiceList,
} from '../widgets/trading_pages';
import {
  CentredScroll,
  ServicePage,
  type Counter,
  type Fallback,
} from '../widgets/trading_widgets';

export const PROGRAMS_FAILED = 'تعذّر تحميل البرامج — أعد تشغيل الخادم';

/** What a program without a picture shows: the blue square with the handshake. */
export const programFallback: Fallback = {
  gradient: blueGradient,
  icon: 'handshake',
  iconColor: white,
};

/** Up to two counters: results, then analyses, each only when above zero. */
export function programCounters(program: JsonObject): Counter[] {
  const counters: Counter[] = [];
  const results = int(program, 'results_count');
  const analyses = int(program, 'analysis_count');
  if (results > 0) counters.push({ icon: 'photo-library', text: `${results} نتيجة` });
  if (analyses > 0) counters.push({ icon: 'analytics', text: `${analyses} تحليل` });
  return counters;
}

/** The program list of a reply; a reply without a readable list is a broken reply. */
function programsOf(reply: JsonObject): JsonObject[] {
  const list = reply.programs;
  if (!Array.isArray(list)) throw new TypeError('no program list in the reply');
  return list.filter(isObject);
}

/** The copy-trading programs ("/copy_trades"). */
export function CopyTradesScreen() {
  const list = useServiceList({
    path: Endpoints.copyPrograms,
    read: programsOf,
    failedText: PROGRAMS_FAILED,
  });

  return (
    <ServicePage title="نسخ الصفقات" titleSize={18} backdrop>
      <ServiceListBody list={list} loadingLabel="جاري تحميل البرامج..." withRetry>
        {(programs) => (
          <CentredScroll maxWidth={860}>
            <ServiceListHeading
              title="برامج نسخ الصفقات"
              subtitle="اضغط على أي برنامج لمعرفة الشروط والتحليل والنتائج"
              risk="نسخ الصفقات ينطوي على مخاطر — لا نعِد بأرباح. اقرأ الشروط قبل الانضمام."
            />
            {programs.length === 0 ? (
              <EmptyState
                icon="handshake"
                title="لا توجد برامج بعد"
                subtitle="أضف برامج نسخ الصفقات من لوحة التحكم"
              />
            ) : (
              <ServiceCards
                records={programs}
                counters={programCounters}
                fallback={programFallback}
                onOpen={(programId) =>
                  void list.reloadWhenClosed(pushNamedUntilClosed('/copy-program', programId))
                }
              />
            )}
          </CentredScroll>
        )}
      </ServiceListBody>
    </ServicePage>
  );
}
