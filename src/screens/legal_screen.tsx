import { StyleSheet, Text, View } from 'react-native';

import { builtInCopyright } from '../core/config';
import { cairo, goldText, mont } from '../core/theme';
import { Panel, Reveal, useLookColor } from '../widgets/common';
import { PlainPage, rtlParagraph } from '../widgets/common/plain_page';
import { usePalette } from '../widgets/common/sv_theme';

/**
 * The keys of the document table. Because the table is a `Record` over this type, a kind added
 * here does not compile until it has a document, and a document under any other key is rejected.
 */
export type LegalKind = 'terms' | 'privacy' | 'refund';

/**
 * The heading also serves as the React key of its block, so two sections of one document must not
 * share a heading. The number in front is part of the text: moving or inserting a section means
 * renumbering the others by hand.
 */
export type LegalSection = { heading: string; body: string };

/**
 * `readonly` stops callers from adding or reordering sections through this type, which matters
 * because the table is exported and shared.
 */
export type LegalDocument = { title: string; sections: readonly LegalSection[] };

// The platform's own texts, built into the app: they never come from the backend.
export const LEGAL_DOCUMENTS: Readonly<Record<LegalKind, LegalDocument>> = {
  terms: {
    title: 'الشروط والأحكام',
    sections: [
      {
        heading: '1. طبيعة الخدمة',
        body: 'Sarvena Hub منصة تعليمية ومعلوماتية متخصصة في الأسواق المالية. جميع ما تقدمه المنصة من محتوى (الكورسات، التوصيات، الاستشارات) هو لأغراض تعليمية ومعلوماتية بحتة، ولا يُعد بأي حال من الأحوال نصيحة استثمارية أو دعوة إلى البيع أو الشراء.',
      },
      {
        heading: '2. المخاطر',
        body: 'ينطوي التداول في الأسواق المالية على مخاطر عالية قد تصل إلى خسارة كامل رأس المال. لا تقدم المنصة أي ضمان لتحقيق أرباح أو نتائج محددة، وأنت المسؤول الوحيد عن قراراتك المالية.',
      },
      {
        heading: '3. الاشتراكات والدفع',
        body: 'تُفعّل المدفوعات بالبطاقة فوراً. المدفوعات اليدوية (USDT، تحويل بنكي، واتساب) تُفعّل بعد تأكيد الإدارة. الأسعار المعروضة نهائية وقت الشراء وتشمل أي خصومات مطبّقة.',
      },
      {
        heading: '4. ضمان الاسترداد',
        body: 'يحق لك طلب استرداد كامل خلال 7 أيام من تاريخ الشراء إذا لم تكن راضياً عن الخدمة، شرط عدم إكمال أكثر من 20% من محتوى الكورس. تُعالج طلبات الاسترداد خلال 5–10 أيام عمل.',
      },
      {
        heading: '5. الملكية الفكرية',
        body: 'جميع المواد والفيديوهات والمناهج التعليمية ملكية حصرية للشركة المشغّلة للمنصة Sarvena Hub. يُمنع منعاً باتاً تسجيل أو نسخ أو إعادة توزيع أو مشاركة أي محتوى. مخالفة ذلك تؤدي إلى إنهاء الحساب فوراً دون استرداد وقد تُعرضك للمساءلة القانونية.',
      },
      {
        heading: '6. الحساب والاستخدام',
        body: 'الحساب شخصي وغير قابل للمشاركة. يحق للمنصة تعليق أي حساب يخالف الشروط. أنت مسؤول عن سرية بيانات الدخول الخاصة بك.',
      },
    ],
  },
  privacy: {
    title: 'سياسة الخصوصية',
    sections: [
      {
        heading: '1. البيانات التي نجمعها',
        body: 'نجمع فقط البيانات اللازمة لتشغيل الخدمة: الاسم، والبريد الإلكتروني، ورقم الواتساب، والدولة، ومستوى التداول، إضافةً إلى تقدّمك التعليمي وعملياتك داخل المنصة.',
      },
      {
        heading: '2. كيف نستخدم بياناتك',
        body: 'نستخدم بياناتك لتقديم الخدمة فقط: إدارة حسابك، وتفعيل اشتراكاتك، والتواصل معك بخصوص طلباتك، وتحسين تجربة التعلّم. لا نبيع أو نشارك بياناتك مع أي طرف ثالث لأغراض تسويقية.',
      },
      {
        heading: '3. حماية البيانات',
        body: 'نحمي كلمات المرور بتشفير قياسي، ونستخدم اتصالات آمنة في جميع مراحل نقل البيانات، ويقتصر الوصول إلى بياناتك على فريق التشغيل المخوّل فقط.',
      },
      {
        heading: '4. حقوقك',
        body: 'يحق لك في أي وقت طلب نسخة من بياناتك أو تصحيحها أو حذف حسابك وبياناتك نهائياً. تواصل معنا عبر قنوات الدعم وسنعالج طلبك خلال 30 يوماً.',
      },
      {
        heading: '5. ملفات التتبع',
        body: 'نستخدم تخزيناً محلياً بسيطاً لإبقاء جلستك نشطة فقط. لا نستخدم أدوات تتبع إعلانية.',
      },
    ],
  },
  refund: {
    title: 'سياسة الاسترجاع والاشتراك',
    sections: [
      {
        heading: '1. الاشتراكات',
        body: 'يمنحك الاشتراك حق الوصول إلى المحتوى المتاح (الكورسات، التوصيات، برامج نسخ الصفقات) طوال مدة سريانه. تُفعّل المدفوعات بالبطاقة فوراً، أما المدفوعات اليدوية (USDT، تحويل بنكي، واتساب) فتُفعّل بعد تأكيد الإدارة خلال وقت قصير.',
      },
      {
        heading: '2. ضمان الاسترداد',
        body: 'يحق لك طلب استرداد كامل خلال 7 أيام من تاريخ الشراء إذا لم تكن راضياً عن الخدمة، شرط عدم إكمال أكثر من 20% من محتوى الكورس أو الاستفادة الفعلية من توصيات/برامج نسخ الصفقات خلال تلك الفترة.',
      },
      {
        heading: '3. كيفية طلب الاسترداد',
        body: 'تقدّم بطلب الاسترداد عبر صفحة «تواصل معنا» داخل التطبيق، مع ذكر رقم العملية أو بريدك الإلكتروني المسجّل. تُعالج طلبات الاسترداد المقبولة خلال 5–10 أيام عمل وتُرد بنفس وسيلة الدفع الأصلية عند الإمكان.',
      },
      {
        heading: '4. الإلغاء والتجديد',
        body: 'يمكنك إلغاء التجديد في أي وقت من صفحة «حسابي»، ويبقى وصولك إلى المحتوى قائماً حتى نهاية الفترة المدفوعة دون أي رسوم إضافية.',
      },
      {
        heading: '5. حالات غير قابلة للاسترداد',
        body: 'لا تُقبل طلبات الاسترداد بعد انتهاء فترة الـ 7 أيام، أو في حال مخالفة شروط الاستخدام (كمشاركة الحساب أو إعادة توزيع المحتوى)، أو للمكافآت والعروض المجانية.',
      },
    ],
  },
};

/** One of the three legal documents, with the built-in copyright line under it. */
export function LegalScreen({ kind }: { kind: LegalKind }) {
  const palette = usePalette();
  // The heading colour goes through `useLookColor` instead of using `goldText` directly, so it is
  // resolved by a hook on each draw, like the palette above it.
  const headingColor = useLookColor(goldText);
  // The lookup needs no fallback for a typed `kind`. A string cast from elsewhere, such as a route
  // argument, has to be checked first: an unknown key gives undefined, and taking it apart throws.
  const { title, sections } = LEGAL_DOCUMENTS[kind];
  // `index > 0 && …` yields `false` for the first section, which React Native ignores as a style.
  // The gap of 22 thus appears only between sections: the six sections of the terms get five gaps,
  // and none sits above the first heading.
  return (
    <PlainPage title={title}>
      <Reveal delayMs={0}>
        <Panel insets={20}>
          {sections.map((section, index) => (
            <View key={section.heading} style={index > 0 && styles.nextSection}>
              <Text accessibilityRole="header" style={cairo(headingColor, 16, { w: 800, h: 1.5 })}>
                {section.heading}
              </Text>
              <Text style={[cairo(palette.textMuted, 14, { w: 600, h: 1.9 }), styles.paragraph]}>
                {rtlParagraph(section.body)}
              </Text>
            </View>
          ))}
          <View style={[styles.divider, { backgroundColor: palette.divider }]} />
          {/* fixed here: the configuration's copyright line never changes these pages */}
          <Text style={[mont(11, { c: palette.textDim, w: 600 }), styles.copyright]}>
            {builtInCopyright()}
          </Text>
        </Panel>
      </Reveal>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  nextSection: { marginTop: 22 },
  paragraph: { marginTop: 6 },
  divider: { height: 1, marginTop: 24, marginBottom: 14 },
  copyright: { writingDirection: 'ltr', textAlign: 'center' },
});
