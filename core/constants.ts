// Fixed tables read by several modules; their order is the order pickers offer them in.

export interface CurrencyOption {
  /** Three-letter ISO code; rows are looked up by this alone, since symbols repeat. */
  code: string;
  /** Written directly before the digits; a trailing blank is the only space before the number. */
  symbol: string;
  label: string;
}

export const CURRENCY_OPTIONS: readonly CurrencyOption[] = [
  { code: 'USD', symbol: '$', label: 'US dollar' },
  { code: 'EUR', symbol: '\u20AC', label: 'Euro' },
  { code: 'GBP', symbol: '\u00A3', label: 'British pound' },
  { code: 'JPY', symbol: '\u00A5', label: 'Japanese yen' },
  { code: 'CHF', symbol: 'CHF ', label: 'Swiss franc' },
  { code: 'CAD', symbol: 'CA$', label: 'Canadian dollar' },
  { code: 'AUD', symbol: 'A$', label: 'Australian dollar' },
  { code: 'NZD', symbol: 'NZ$', label: 'New Zealand dollar' },
  { code: 'HKD', symbol: 'HK$', label: 'Hong Kong dollar' },
  { code: 'SGD', symbol: 'S$', label: 'Singapore dollar' },
  { code: 'TWD', symbol: 'NT$', label: 'New Taiwan dollar' },
  { code: 'SEK', symbol: 'kr ', label: 'Swedish krona' },
  { code: 'NOK', symbol: 'kr ', label: 'Norwegian krone' },
  { code: 'DKK', symbol: 'kr ', label: 'Danish krone' },
  { code: 'INR', symbol: '\u20B9', label: 'Indian rupee' },
  { code: 'CNY', symbol: '\u00A5', label: 'Chinese yuan' },
  { code: 'KRW', symbol: '\u20A9', label: 'South Korean won' },
  { code: 'THB', symbol: '\u0E3F', label: 'Thai baht' },
  { code: 'IDR', symbol: 'Rp ', label: 'Indonesian rupiah' },
  { code: 'BRL', symbol: 'R$', label: 'Brazilian real' },
  { code: 'MXN', symbol: 'MX$', label: 'Mexican peso' },
  { code: 'ARS', symbol: 'AR$', label: 'Argentine peso' },
  { code: 'ZAR', symbol: 'R', label: 'South African rand' },
  { code: 'AED', symbol: '\u062F.\u0625 ', label: 'UAE dirham' },
  { code: 'SAR', symbol: '\uFDFC ', label: 'Saudi riyal' },
  { code: 'QAR', symbol: 'QR ', label: 'Qatari riyal' },
  { code: 'KWD', symbol: 'KD ', label: 'Kuwaiti dinar' },
  { code: 'EGP', symbol: 'E\u00A3', label: 'Egyptian pound' },
  { code: 'SYP', symbol: '\u0644.\u0633 ', label: 'Syrian pound' },
  { code: 'TRY', symbol: '\u20BA', label: 'Turkish lira' },
  { code: 'RUB', symbol: '\u20BD', label: 'Russian ruble' },
  { code: 'PLN', symbol: 'z\u0142 ', label: 'Polish z\u0142oty' },
  { code: 'CZK', symbol: 'K\u010D ', label: 'Czech koruna' },
  { code: 'HUF', symbol: 'Ft ', label: 'Hungarian forint' },
  { code: 'RON', symbol: 'lei ', label: 'Romanian leu' },
  { code: 'ALL', symbol: 'L ', label: 'Albanian lek' },
];

export type MoodLevelKey = 'awful' | 'bad' | 'neutral' | 'good' | 'awesome';

export interface MoodLevel {
  /** What a mood entry stores. */
  key: MoodLevelKey;
  /** Feather glyph name. */
  icon: string;
  label: string;
  value: 1 | 2 | 3 | 4 | 5;
  color: string;
}

/** Ascending by value: the level of value v sits at position v - 1. */
export const MOOD_LEVELS: readonly MoodLevel[] = [
  { key: 'awful', icon: 'frown', label: 'Awful', value: 1, color: '#E53935' },
  { key: 'bad', icon: 'frown', label: 'Bad', value: 2, color: '#EF8C2D' },
  { key: 'neutral', icon: 'meh', label: 'Neutral', value: 3, color: '#F2C94C' },
  { key: 'good', icon: 'smile', label: 'Good', value: 4, color: '#8BC34A' },
  { key: 'awesome', icon: 'smile', label: 'Awesome', value: 5, color: '#2ECC71' },
];

/** Compared as exact, case-sensitive texts. */
export const DEFAULT_MOOD_TAGS: readonly string[] = [
  'Work',
  'Exercise',
  'Family',
  'Relationship',
  'Stress',
  'Productivity',
  'Health',
  'Friends',
  'Hobbies',
  'Travel',
  'Sleep',
  'Food',
  'Money',
  'Education',
  'Creativity',
  'Nature',
  'Music',
  'Weather',
  'Shopping',
  'Meditation',
  'Gaming',
  'Reading',
  'Chores',
  'Social Media',
];

type AccountTypeKey = 'payments' | 'savings' | 'investment' | 'precaution' | 'business' | 'cash' | 'other';

export interface AccountTypeOption {
  /** What a finance account stores as its type. */
  key: AccountTypeKey;
  label: string;
  /** Feather glyph name. */
  icon: string;
}

export const ACCOUNT_TYPES: readonly AccountTypeOption[] = [
  { key: 'payments', label: 'Payments', icon: 'credit-card' },
  { key: 'savings', label: 'Savings', icon: 'bookmark' },
  { key: 'investment', label: 'Investment', icon: 'trending-up' },
  { key: 'precaution', label: 'Precaution', icon: 'shield' },
  { key: 'business', label: 'Business', icon: 'briefcase' },
  { key: 'cash', label: 'Cash', icon: 'dollar-sign' },
  { key: 'other', label: 'Other', icon: 'more-horizontal' },
];

/** Stored on an income entry as the name itself. */
export const INCOME_CATEGORIES: readonly string[] = [
  'Salary',
  'Freelance',
  'Investment',
  'Gift',
  'Refund',
  'Side Hustle',
  'Bonus',
  'Other Income',
];

/** Stored on an expense entry as the name itself. */
export const EXPENSE_CATEGORIES: readonly string[] = [
  'Food & Dining',
  'Transport',
  'Rent',
  'Utilities',
  'Entertainment',
  'Shopping',
  'Health',
  'Education',
  'Subscriptions',
  'Insurance',
  'Gifts',
  'Travel',
  'Groceries',
  'Personal Care',
  'Clothing',
  'Home',
  'Other',
];
