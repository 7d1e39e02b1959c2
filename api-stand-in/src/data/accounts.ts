import { randomInt, randomUUID } from 'node:crypto';
import { AttemptWindow } from '../attempts';
import { normalizePhone } from '../phones';
import type { Customer, Store } from '../store';

export { normalizePhone };

// Sign-in data beside the customers: the published policies with their versions, which
// versions each customer accepted, and the one-time codes waiting to be typed.

export type Language = 'ar' | 'en';

export interface Texts {
  en: string;
  ar: string;
}

interface StoredSection {
  key: string;
  order: number;
  title: Texts;
  body: Texts;
}

/**
 * Version ids are unique across policies, not just within one, because acceptances store bare
 * version ids and findVersion returns the first match. versionNumber counts within its policy: the
 * privacy policy's only version has id 3 but number 1.
 */
export interface StoredPolicyVersion {
  id: number;
  versionNumber: number;
  publishedAt: string;
  sections: StoredSection[];
}

export interface StoredPolicy {
  id: number;
  key: string;
  title: Texts;
  /** Must be accepted to register; the others are accepted after signing in. */
  requiredAtRegistration: boolean;
  versions: StoredPolicyVersion[];
  /**
   * Must be the id of an entry in versions; currentVersion relies on it without a check.
   */
  currentVersionId: number;
}

/** A code sent through WhatsApp (read back only through the test control route), with its expiry. */
export interface OneTimeCode {
  /**
   * Kept as text so that leading zeros survive.
   */
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  wrongAttempts: number;
}

export interface PendingVerification extends OneTimeCode {
  id: string;
  customerId: number;
  /**
   * Taken from the customer when the confirmation starts; a later change of the customer's phone
   * does not reach it.
   */
  phone: string;
}

interface PendingReset extends OneTimeCode {
  customerId: number;
}

// Maps throughout: ids and phones come from requests, and are only ever data.
export interface AccountsTable {
  policies: StoredPolicy[];
  /** customer id -> accepted version ids */
  acceptances: Map<number, number[]>;
  /** verification id -> confirmation waiting for its code */
  verifications: Map<string, PendingVerification>;
  /** normalised phone -> password-reset code */
  resets: Map<string, PendingReset>;
  /** Per normalised phone, known or not: codes sent, wrong codes, wrong passwords. */
  limits: {
    codesSent: AttemptWindow;
    wrongCodes: AttemptWindow;
    wrongPasswords: AttemptWindow;
  };
}

export const CODE_LIFETIME_SECONDS = 300;
/** Wrong codes allowed before the code is void and a new one must be asked for. */
export const MAX_WRONG_ATTEMPTS = 5;
export const PASSWORD_MIN_LENGTH = 8;
const QUARTER_HOUR = 15 * 60 * 1000;
/** Codes sent to one phone (confirmation and reset together) in 15 minutes. */
export const MAX_CODES_PER_PHONE = 5;
/** Wrong codes typed for one phone, across all its codes, in 15 minutes. */
export const MAX_WRONG_CODES_PER_PHONE = 10;
/** Wrong passwords for one phone before its logins wait out the 15 minutes. */
export const MAX_WRONG_PASSWORDS = 5;

function section(key: string, order: number, title: Texts, body: Texts): StoredSection {
  return { key, order, title, body };
}

/**
 * Builds new objects on each call, so a change to one store's policies cannot leak into the next
 * seed. Terms is the one policy with an older version (1, replaced by 2), which allows for a
 * customer who accepted outdated terms.
 */
function seedPolicies(): StoredPolicy[] {
  return [
    {
      id: 1,
      key: 'terms',
      title: { en: 'Terms of use', ar: 'شروط الاستخدام' },
      requiredAtRegistration: true,
      currentVersionId: 2,
      versions: [
        {
          id: 1,
          versionNumber: 1,
          publishedAt: '2025-06-01T08:00:00.000000Z',
          sections: [
            section(
              'service',
              1,
              { en: 'The service', ar: 'الخدمة' },
              {
                en: 'Mirvala delivers recipe boxes to your door.',
                ar: 'توصل ميرفالا صناديق الوصفات إلى بابك.',
              },
            ),
          ],
        },
        {
          id: 2,
          versionNumber: 2,
          publishedAt: '2026-01-01T08:00:00.000000Z',
          sections: [
            section(
              'service',
              1,
              { en: 'The service', ar: 'الخدمة' },
              {
                en: 'Mirvala delivers the measured ingredients of a recipe, packed in a box, to your door.',
                ar: 'توصل ميرفالا مكونات الوصفة بمقاديرها، معبأة في صندوق، إلى باب منزلك.',
              },
            ),
            section(
              'account',
              2,
              { en: 'Your account', ar: 'حسابك' },
              {
                en: 'Keep your password to yourself; orders placed from your account are yours.',
                ar: 'احتفظ بكلمة المرور لنفسك؛ الطلبات المرسلة من حسابك تعود إليك.',
              },
            ),
          ],
        },
      ],
    },
    {
      id: 2,
      key: 'privacy',
      title: { en: 'Privacy policy', ar: 'سياسة الخصوصية' },
      requiredAtRegistration: true,
      currentVersionId: 3,
      versions: [
        {
          id: 3,
          versionNumber: 1,
          publishedAt: '2026-01-01T08:00:00.000000Z',
          sections: [
            section(
              'data',
              1,
              { en: 'What we keep', ar: 'ما نحتفظ به' },
              {
                en: 'Your name, phone number, e-mail address and delivery addresses.',
                ar: 'اسمك ورقم هاتفك وبريدك الإلكتروني وعناوين التوصيل.',
              },
            ),
          ],
        },
      ],
    },
    {
      id: 3,
      key: 'refunds',
      title: { en: 'Refund and cancellation policy', ar: 'سياسة الاسترجاع والإلغاء' },
      requiredAtRegistration: false,
      currentVersionId: 4,
      versions: [
        {
          id: 4,
          versionNumber: 1,
          publishedAt: '2026-02-01T08:00:00.000000Z',
          sections: [
            section(
              'cancel',
              1,
              { en: 'Cancelling an order', ar: 'إلغاء الطلب' },
              {
                en: 'An order can be cancelled while it is still new.',
                ar: 'يمكن إلغاء الطلب ما دام جديداً.',
              },
            ),
            section(
              'refund',
              2,
              { en: 'Refunds', ar: 'الاسترجاع' },
              {
                en: 'A box that arrives damaged is replaced or refunded.',
                ar: 'يُستبدل الصندوق الذي يصل تالفاً أو يُسترد ثمنه.',
              },
            ),
          ],
        },
      ],
    },
  ];
}

/** The accounts table of a store; the seeded customers have accepted every current version. */
export function accountsTable(store: Store): AccountsTable {
  return store.table<AccountsTable>('accounts', (s) => {
    const policies = seedPolicies();
    const current = policies.map((p) => p.currentVersionId);
    const acceptances = new Map<number, number[]>();
    for (const customer of s.customers) acceptances.set(customer.id, [...current]);
    return {
      policies,
      acceptances,
      verifications: new Map(),
      resets: new Map(),
      limits: {
        codesSent: new AttemptWindow(MAX_CODES_PER_PHONE, QUARTER_HOUR),
        wrongCodes: new AttemptWindow(MAX_WRONG_CODES_PER_PHONE, QUARTER_HOUR),
        wrongPasswords: new AttemptWindow(MAX_WRONG_PASSWORDS, QUARTER_HOUR),
      },
    };
  });
}

/**
 * Normalises both sides, because the stored phone may be written with spaces or dashes too.
 * Returns the first match in store order.
 */
export function findCustomerByPhone(store: Store, phone: string): Customer | undefined {
  const wanted = normalizePhone(phone);
  return store.customers.find((c) => normalizePhone(c.phone) === wanted);
}

/**
 * The upper bound of randomInt is exclusive, so the number runs from 0 to 999,999 and always fits
 * six digits; 42 is padded to "000042". Passing "now" fixes the moment the lifetime is counted
 * from.
 */
export function newCode(now = Date.now()): OneTimeCode {
  return {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + CODE_LIFETIME_SECONDS * 1000,
    wrongAttempts: 0,
  };
}

/** Starts a phone confirmation, replacing any earlier one of the same customer. */
export function startVerification(table: AccountsTable, customer: Customer): PendingVerification {
  for (const [id, entry] of table.verifications) {
    if (entry.customerId === customer.id) table.verifications.delete(id);
  }
  const verification: PendingVerification = {
    ...newCode(),
    id: randomUUID(),
    customerId: customer.id,
    phone: customer.phone,
  };
  table.verifications.set(verification.id, verification);
  return verification;
}

function currentVersion(policy: StoredPolicy): StoredPolicyVersion {
  return policy.versions.find((v) => v.id === policy.currentVersionId)!;
}

/**
 * Looks through old versions as well as current ones; a version id that belongs to no policy gives
 * null.
 */
export function findVersion(
  table: AccountsTable,
  versionId: number,
): { policy: StoredPolicy; version: StoredPolicyVersion } | null {
  for (const policy of table.policies) {
    const version = policy.versions.find((v) => v.id === versionId);
    if (version) return { policy, version };
  }
  return null;
}

/** Current versions the customer has not accepted yet, in policy order. */
export function pendingVersions(
  table: AccountsTable,
  customerId: number,
): { policy: StoredPolicy; version: StoredPolicyVersion }[] {
  const accepted = new Set(table.acceptances.get(customerId) ?? []);
  return table.policies
    .filter((p) => !accepted.has(p.currentVersionId))
    .map((policy) => ({ policy, version: currentVersion(policy) }));
}

export function recordAcceptance(table: AccountsTable, customerId: number, versionIds: number[]) {
  const accepted = new Set(table.acceptances.get(customerId) ?? []);
  for (const id of versionIds) accepted.add(id);
  table.acceptances.set(customerId, [...accepted]);
}

export function pick(texts: Texts, language: Language): string {
  return texts[language];
}

export function versionJson(version: StoredPolicyVersion, language: Language) {
  return {
    id: version.id,
    version_number: version.versionNumber,
    status: 'published',
    published_at: version.publishedAt,
    content: {
      sections: version.sections.map((s) => ({
        key: s.key,
        order: s.order,
        title: pick(s.title, language),
        body: pick(s.body, language),
      })),
    },
  };
}

/**
 * Carries the current version only; older ones stay in the store.
 */
export function policyJson(policy: StoredPolicy, language: Language) {
  return {
    id: policy.id,
    key: policy.key,
    title: pick(policy.title, language),
    current_version: versionJson(currentVersion(policy), language),
  };
}

/**
 * Account type and status are fixed values with matching labels, not read from the customer.
 * phone_verified tells only whether a confirmation time is present, not when it was.
 */
export function customerJson(customer: Customer, language: Language) {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    email: customer.email,
    account_type: 'customer',
    account_type_label: language === 'en' ? 'Customer' : 'عميل',
    status: 'active',
    status_label: language === 'en' ? 'Active' : 'نشط',
    phone_verified: customer.phoneVerifiedAt !== null,
    avatar_url: customer.avatarUrl,
  };
}
