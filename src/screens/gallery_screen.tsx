// Every shared component in each of its states, in the look in force: a page
// for development builds and the browser tests only.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cairo, lightGold, riskRed, tc, tMuted, type FontWeight } from '../core/theme';
import {
  AppBackground,
  BrandLoader,
  CandlesTexture,
  EmptyState,
  GhostButton,
  GlassPanel,
  GoldBadge,
  GoldButton,
  LogoMark,
  Money,
  Panel,
  Reveal,
  SectionTitle,
  showToast,
  SvBackButton,
  ThemeModeToggle,
  Wordmark,
} from '../widgets/common';
import { usePalette } from '../widgets/common/sv_theme';

/**
 * Each weight gives one sample line that ends in its own number, such as "— 600". The number is
 * also the React key of that line, so a weight must not appear twice.
 */
const WEIGHTS: FontWeight[] = [600, 700, 800, 900];

/**
 * Draws the sections one after another through the local group helper, with fixed sample data and
 * no requests. The two counters below are the state it holds itself. Most sample buttons take a
 * handler that does nothing, so that they draw as tappable, while the ones labelled as disabled
 * are given no handler at all. Keep that difference when adding a sample.
 */
export function GalleryScreen() {
  const palette = usePalette();
  // Used as the key of the gradual-appearance section. Going from 0 to 1 makes React drop that
  // subtree and mount a new one, so the Reveal wrappers start afresh; a plain re-render would keep
  // the mounted ones. The button that raises the number sits inside the subtree and is replaced
  // too, which is why the state has to live up here.
  const [revealRun, setRevealRun] = useState(0);
  // Shown in the label of the first button, which goes from "(0)" to "(1)" on the first press and
  // so proves that the handler ran. The update works from the previous value, so quick presses are
  // all counted.
  const [taps, setTaps] = useState(0);

  // A plain function called during render, not a component. A component declared in this body
  // would be a new type on each render, and React would remount every section whenever a counter
  // changed, losing the state inside. The header role lets screen readers and role queries find a
  // section by its title.
  const group = (title: string, children: ReactNode) => (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={tc(palette, 15, { w: 800 })}>
        {title}
      </Text>
      {children}
    </View>
  );

  // The screen's test looks up the badge text "مشترك" with a query that throws on a second match,
  // so no other element may show exactly that text. In the glass sample the candles come before
  // the panel, since later siblings paint on top and the blur needs something behind it. The four
  // Reveal delays double as keys and must stay distinct. The two labelled cells show the reading
  // direction: the first one in the code should stand on the right in a right-to-left layout.
  return (
    <AppBackground>
      <ScrollView contentContainerStyle={styles.page} accessibilityLabel="معرض المكونات">
        <View style={styles.bar}>
          <SvBackButton />
          <Wordmark size={22} />
        </View>

        {group('المظهر', <ThemeModeToggle />)}

        {group(
          'العلامة',
          <View style={styles.row}>
            <LogoMark size={92} glow />
            <LogoMark size={44} />
            <Wordmark size={14} />
          </View>,
        )}

        {group(
          'الخطوط',
          <View>
            {WEIGHTS.map((w) => (
              <Text key={w} style={cairo(palette.text, 18, { w })}>
                {`منصتك المالية المتكاملة — ${w}`}
              </Text>
            ))}
          </View>,
        )}

        {group(
          'العناوين',
          <SectionTitle title="الكورسات القادمة" subtitle="ابدأ رحلتك في عالم التداول" />,
        )}

        {group(
          'الأزرار',
          <View style={styles.stack}>
            <GoldButton
              label={`زر مفعّل (${taps})`}
              icon="school"
              onTap={() => setTaps((n) => n + 1)}
            />
            <GoldButton label="زر معطّل" />
            <GoldButton label="جارٍ الإرسال" loading onTap={() => undefined} />
            <GoldButton label="زر داكن" gold={false} icon="show-chart" onTap={() => undefined} />
            <GoldButton label="زر داكن معطّل" gold={false} />
            <GoldButton label="زر بعرض كامل" expand onTap={() => undefined} />
            <GhostButton
              label="خروج"
              icon="logout"
              color={palette.textMuted}
              onTap={() => undefined}
            />
          </View>,
        )}

        {group(
          'الرسائل',
          <View style={styles.row}>
            <GoldButton label="رسالة نجاح" onTap={() => showToast('تم الحفظ بنجاح')} />
            <GoldButton
              label="رسالة خطأ"
              gold={false}
              onTap={() => showToast('تعذّر الاتصال بالخادم', { error: true })}
            />
          </View>,
        )}

        {group(
          'الشارات',
          <View style={styles.row}>
            <GoldBadge label="مشترك" />
            <GoldBadge label="جاهز" />
          </View>,
        )}

        {group(
          'المبالغ',
          <View style={styles.row}>
            <Money amount={120} />
            <Money amount={19.9} />
            <Money amount={0} />
            <Money amount={49} strike />
          </View>,
        )}

        {group(
          'البطاقات',
          <View style={styles.stack}>
            <Panel>
              <Text style={tc(palette, 15)}>بطاقة ثابتة</Text>
              <Text style={tMuted(palette, 13)}>لا تتغير عند مرور المؤشر</Text>
            </Panel>
            <Panel onTap={() => showToast('تم فتح البطاقة')} accessibilityLabel="بطاقة قابلة للنقر">
              <Text style={tc(palette, 15)}>بطاقة قابلة للنقر</Text>
              <Text style={tMuted(palette, 13)}>مرّر المؤشر فوقها</Text>
            </Panel>
            <View style={styles.glassStage}>
              <CandlesTexture opacity={0.35} color={lightGold} />
              <GlassPanel blur={14}>
                <Text style={tc(palette, 15)}>لوحة زجاجية</Text>
                <Text style={tMuted(palette, 13)}>خلفية ضبابية فوق الشموع</Text>
              </GlassPanel>
            </View>
          </View>,
        )}

        {group(
          'ترتيب من اليمين',
          <View style={styles.row}>
            <View
              accessibilityLabel="العنصر الأول"
              style={[styles.cell, { borderColor: palette.border }]}
            >
              <Text style={tc(palette, 14)}>الأول</Text>
            </View>
            <View
              accessibilityLabel="العنصر الثاني"
              style={[styles.cell, { borderColor: palette.border }]}
            >
              <Text style={tc(palette, 14)}>الثاني</Text>
            </View>
          </View>,
        )}

        {group('التحميل', <BrandLoader label="جارٍ التحميل…" />)}

        {group(
          'الحالات الفارغة',
          <View style={styles.stack}>
            <EmptyState
              icon="wifi-off"
              title="تعذّر الاتصال بالخادم"
              subtitle="تحقق من اتصالك بالإنترنت ثم أعد المحاولة"
              action={<GoldButton label="إعادة المحاولة" icon="refresh" onTap={() => undefined} />}
            />
            <EmptyState icon="inbox" title="لا توجد عناصر بعد" />
          </View>,
        )}

        {group(
          'الظهور التدريجي',
          <View style={styles.stack} key={revealRun}>
            {[0, 150, 300, 450].map((delay) => (
              <Reveal key={delay} delayMs={delay}>
                <Panel insets={12}>
                  <Text style={tc(palette, 14)}>{`يظهر بعد ${delay} ملّي ثانية`}</Text>
                </Panel>
              </Reveal>
            ))}
            <GoldButton label="إعادة العرض" gold={false} onTap={() => setRevealRun((n) => n + 1)} />
          </View>,
        )}

        <Text style={[cairo(riskRed, 12), styles.note]}>صفحة للمطورين فقط</Text>
      </ScrollView>
    </AppBackground>
  );
}

/**
 * The page fills narrow windows and stops at 760 on wide ones, where it is centred: a 1200 wide
 * window leaves 220 free on each side. With the padding of 20, a full-size page has 720 for its
 * sections, so the two cells share 720 less the gap of 12 and get 354 each. The glass stage needs
 * its fixed height and hidden overflow to keep the candles inside its rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingTop: 32, gap: 28, maxWidth: 760, width: '100%', alignSelf: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  group: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  stack: { gap: 12 },
  glassStage: {
    height: 180,
    justifyContent: 'center',
    padding: 16,
    borderRadius: 18,
    overflow: 'hidden',
  },
  cell: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12, alignItems: 'center' },
  note: { textAlign: 'center' },
});
