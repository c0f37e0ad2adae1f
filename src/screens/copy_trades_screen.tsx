import { blueGradient, white } from '../core/theme';
import { fetchCopyPrograms, type CopyProgram } from '../core/trading';
import { useLoad } from '../hooks/use_load';
import { EmptyState } from '../widgets/common';
import { LoadView } from '../widgets/common/load_view';
import { ServiceList, type Counter, type Fallback } from '../widgets/trading';
import { ServicePage } from '../widgets/common/service_page';

/** What a program without a picture shows: the blue square with the handshake. */
export const programFallback: Fallback = {
  gradient: blueGradient,
  icon: 'handshake',
  iconColor: white,
};

/** Up to two counters: results, then analyses, each only when above zero. */
export function programCounters({
  resultsCount: results,
  analysisCount: analyses,
}: CopyProgram): Counter[] {
  // With 2 results and 0 analyses only the results entry is added; with neither, the list stays
  // empty.
  const counters: Counter[] = [];
  if (results > 0) counters.push({ icon: 'photo-library', text: `${results} نتيجة` });
  if (analyses > 0) counters.push({ icon: 'analytics', text: `${analyses} تحليل` });
  return counters;
}

/** The copy-trading programs ("/copy_trades"). */
export function CopyTradesScreen() {
  // fetchCopyPrograms is a module-level function with a fixed identity, so it needs no
  // useCallback, unlike a load that depends on an id.
  const list = useLoad(fetchCopyPrograms);

  return (
    <ServicePage title="نسخ الصفقات" titleSize={18}>
      <LoadView load={list} errorIcon="wifi-off" loadingLabel="جاري تحميل البرامج..." withRetry>
        {(programs) => (
          <ServiceList
            records={programs}
            heading={{
              title: 'برامج نسخ الصفقات',
              subtitle: 'اضغط على أي برنامج لمعرفة الشروط والتحليل والنتائج',
              risk: 'نسخ الصفقات ينطوي على مخاطر — لا نعِد بأرباح. اقرأ الشروط قبل الانضمام.',
            }}
            counters={programCounters}
            fallback={programFallback}
            detailRoute="/copy-program"
            reload={list.reload}
            empty={
              <EmptyState
                icon="handshake"
                title="لا توجد برامج بعد"
                subtitle="أضف برامج نسخ الصفقات من لوحة التحكم"
              />
            }
          />
        )}
      </LoadView>
    </ServicePage>
  );
}
