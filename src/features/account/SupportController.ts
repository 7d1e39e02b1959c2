/*
 * Holds what the help page shows: the fixed question sections and the ids of the opened questions.
 * The sections are built once, in the constructor; after that toggle emits a new state in which
 * only the set of ids differs.
 */
import { currentText } from '../../shell/i18n/localizations';
import { StateHolder } from '../../core/state/StateHolder';

export interface FaqItem {
  /**
   * Must be unique over all sections, not just within one, because `expanded` is a single set for
   * the whole page. That is why the numbering runs on from q5 to q6 across the two sections.
   */
  readonly id: string;
  readonly question: string;
  readonly answer: string;
}

interface FaqSection {
  readonly title: string;
  readonly items: readonly FaqItem[];
}

export interface SupportState {
  readonly sections: readonly FaqSection[];
  readonly expanded: ReadonlySet<string>;
}

/** The built-in questions; only the section titles follow the language. */
function faqSections(): FaqSection[] {
  // The titles are picked when this runs, so a controller keeps the language it was built in.
  return [
    {
      title: currentText('Orders & boxes', 'الطلبات والصناديق'),
      items: [
        {
          id: 'q1',
          question: 'ما الفرق بين صندوق الطبخة والطعام الجاهز؟',
          answer:
            'صندوق الطبخة يحتوي على مقادير طازجة ومقاسة مع تعليمات تحضير واضحة لتطبخ بنفسك في المنزل، وليس وجبة جاهزة للأكل الفوري.',
        },
        {
          id: 'q2',
          question: 'هل يجب أن أكون خبيرة في الطبخ لأطلب؟',
          answer: 'لا، الطبخات مصنفة حسب مستوى الصعوبة (سهل، متوسط، صعب) لتختار ما يناسبك.',
        },
        {
          id: 'q3',
          question: 'هل يمكنني تعديل عدد الأشخاص بعد اختيار الطبخة؟',
          answer: 'نعم، يمكنك تعديل عدد الأشخاص من صفحة تفاصيل الوصفة عبر العداد المخصص لذلك.',
        },
        {
          id: 'q4',
          question: 'ماذا لو نقص أحد المقادير من الصندوق؟',
          answer: 'تواصل مع الدعم عبر الدردشة أو الاتصال المباشر وسنعالج الأمر بأسرع وقت.',
        },
        {
          id: 'q5',
          question: 'هل يمكنني طلب أكثر من صندوق طبخة في نفس الوقت؟',
          answer: 'نعم، يمكنك إضافة عدة صناديق إلى السلة وإتمام الطلب معاً.',
        },
      ],
    },
    {
      title: currentText('Delivery', 'التوصيل'),
      items: [
        {
          id: 'q6',
          question: 'كم تستغرق مدة التوصيل؟',
          answer: 'عادةً بين ٤٥ إلى ٦٠ دقيقة من تأكيد الطلب، ويمكنك تتبع حالة الطلب من شاشة التتبع.',
        },
      ],
    },
  ];
}

export class SupportController extends StateHolder<SupportState> {
  constructor() {
    super({ sections: faqSections(), expanded: new Set() });
  }

  toggle(id: string): void {
    // Works on a copy, so the state already handed out stays as it was. From {q1}, toggling q2
    // gives {q1, q2}, and toggling q1 then gives {q2}: opening one question does not close
    // another.
    const expanded = new Set(this.state.expanded);
    if (expanded.has(id)) expanded.delete(id);
    else expanded.add(id);
    this.emit({ sections: this.state.sections, expanded });
  }
}
