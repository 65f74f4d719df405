/*
 * Holds the help text of each module as plain data and looks it up by a key that may come from
 * outside the type system. The table is keyed by the module type, so adding a module there does
 * not compile until its guide is written here. findModuleGuide is the checked way in: it takes any
 * value and gives a guide or undefined. The default titles are exported separately, and the lookup
 * does not apply them, so a guide comes back exactly as written.
 */
import type { ModuleKey } from '@/core/modules';

/**
 * One shape serves both the how-to cards and the feature cards, so a field added here has to make
 * sense in both lists. It is exported so that other modules can name the type of a single card.
 */
export interface ModuleGuideCard {
  /**
   * A card has no id, so its title is what tells it apart from the others in its list. The titles
   * within each list below differ; the type does not enforce that, so keep it in mind when adding
   * a card. Glyphs cannot do this job, since several cards share one, such as "lock" in Mood and
   * Notes.
   */
  title: string;
  /** A Feather glyph name. */
  icon: string;
  /**
   * Plain text in one string, with no markup in any of the guides. The text describes what the app
   * does, and nothing ties it to the code it describes, so a change to a feature needs the
   * matching card changed by hand.
   */
  body: string;
}

/**
 * Not exported, like the guide type below; other modules reach both shapes through the table or
 * through the return type of findModuleGuide.
 */
interface ModuleGuideFaq {
  question: string;
  /**
   * Answers make firm statements about behaviour. Finance says the app never connects to a bank,
   * and Notes says search looks through titles, text and tags. Check them whenever one of those
   * features changes, because no type or lookup here would notice that they had become untrue.
   */
  answer: string;
}

/**
 * The three section titles are optional, while every text and list is required. A guide with
 * nothing to say in a section must therefore give an empty array, and code that reads the lists
 * never has to check for undefined.
 */
interface ModuleGuide {
  title: string;
  /**
   * Also a Feather name, as on the cards. The type is a plain string, so a misspelt glyph compiles
   * and has to be caught by looking at the page.
   */
  icon: string;
  eyebrow: string;
  description: string;
  /**
   * Short labels of one or two words rather than sentences, for example "Tasks", "Habits" and "Bad
   * habits".
   */
  bestFor: string[];
  /**
   * Optional, so a reader must be ready for undefined and choose the fallback itself, for which
   * DEFAULT_GUIDE_TITLE is exported. The guides below all set it, to the same words as the
   * default.
   */
  guideTitle?: string;
  /**
   * Array order is the only order the cards have, with no number or sort key. Several guides read
   * as steps, such as creating accounts, adding transactions and then reviewing the flow, so
   * moving a card changes the sense.
   */
  guideCards: ModuleGuideCard[];
  /**
   * This title differs between guides: Notes says "What you can manage" and the other four say
   * "What you can track". Neither equals the default, so removing the field changes the heading
   * for a reader that falls back to it.
   */
  featuresTitle?: string;
  features: ModuleGuideCard[];
  tipsTitle?: string;
  /**
   * Whole sentences that stand alone, without a title or glyph, unlike the cards. Advice that
   * needs a heading belongs in a card.
   */
  tips: string[];
  faqs: ModuleGuideFaq[];
}

/**
 * Kept beside the data so that a fallback is worded once. The guides repeat these words as
 * literals instead of using the constant, so editing it alone leaves their headings as they are.
 */
export const DEFAULT_GUIDE_TITLE = 'How to use it';
/**
 * No guide below uses this wording, so it matters only for a guide that leaves featuresTitle out.
 */
export const DEFAULT_FEATURES_TITLE = 'Key features';
export const DEFAULT_TIPS_TITLE = 'Good to know';

/** The read-only guide of each module, in catalogue order. */
export const MODULE_GUIDES: Readonly<Record<ModuleKey, ModuleGuide>> = {
  habitsTasks: {
    title: 'Habits & Tasks',
    icon: 'check-square',
    eyebrow: 'Plan, repeat, improve',
    description:
      'Keep one-off tasks, repeating routines and the behaviours you want to cut down in one place. Check things off each day and watch your streaks grow.',
    bestFor: ['Tasks', 'Habits', 'Bad habits'],
    guideTitle: 'How to use it',
    guideCards: [
      {
        title: 'Tasks',
        icon: 'check-circle',
        body: 'Add a task for anything you need to do once. Give it a due date, a priority, a category or a reminder so it shows up when it matters.',
      },
      {
        title: 'Habits',
        icon: 'repeat',
        body: 'Create a habit for a routine you want to repeat, daily or on the days you choose. Mark each day done and keep your streak going.',
      },
      {
        title: 'Bad habits',
        icon: 'slash',
        body: 'Track a behaviour you want to cut down. Every clean day adds to your streak, and a slip simply marks a new start.',
      },
    ],
    featuresTitle: 'What you can track',
    features: [
      { title: 'Clear priorities', icon: 'flag', body: 'Due dates, priorities, tags and reminders keep the important things in front of you.' },
      { title: 'Progress history', icon: 'calendar', body: 'See which days you completed or missed, and how long your streaks have run.' },
      { title: 'Simple organization', icon: 'folder', body: 'Group tasks and habits by category so your lists stay tidy.' },
    ],
    tipsTitle: 'Good to know',
    tips: [
      'Use a task for something you finish once, like booking an appointment.',
      'Use a habit for something you want to repeat, like a short walk after lunch.',
      'Use a bad habit for something you want to do less, like late-night snacking.',
    ],
    faqs: [
      {
        question: 'When should I make a habit instead of a task?',
        answer: 'If you want to do it again and again, make it a habit. If it is done once it is done, a task is the better fit.',
      },
      {
        question: 'How do my streaks grow?',
        answer: 'A habit streak grows with each day you complete in a row. For a bad habit, every clean day counts, and a relapse starts the streak over.',
      },
      {
        question: 'What should I do after I miss a day?',
        answer: 'Just pick it up again the next day. One missed day does not erase your progress, and your history still shows everything you did.',
      },
    ],
  },
  mood: {
    title: 'Mood',
    icon: 'smile',
    eyebrow: 'Understand your patterns',
    description:
      'Log how you feel in a few taps and add a note about what is going on. Over time the calendar and statistics show you the patterns behind your days.',
    bestFor: ['Mood logs', 'Triggers', 'Trends'],
    guideTitle: 'How to use it',
    guideCards: [
      {
        title: 'Log the moment',
        icon: 'edit-3',
        body: 'Pick how you feel right now and, if you like, write a short note. It only takes a few seconds.',
      },
      {
        title: 'Add context',
        icon: 'tag',
        body: 'Add tags such as work, sleep or family to each entry. They help you see what lifts you up or drags you down.',
      },
      {
        title: 'Review trends',
        icon: 'bar-chart-2',
        body: 'Open the calendar and the statistics to see how your mood changes across weeks and months.',
      },
    ],
    featuresTitle: 'What you can track',
    features: [
      { title: 'Multiple entries', icon: 'plus-circle', body: 'Log as many moods a day as you like, each with its own time.' },
      { title: 'Notes and tags', icon: 'message-square', body: 'Give every entry a note and tags so you remember what was happening.' },
      { title: 'Private timeline', icon: 'lock', body: 'Your entries stay on your device and in your protected backups.' },
    ],
    tipsTitle: 'Good to know',
    tips: [
      'A few words in a note are enough; you do not need to write a diary entry.',
      'Tags pay off after a few weeks, when patterns start to show.',
      'Look back at your trends with curiosity, not judgement.',
    ],
    faqs: [
      {
        question: 'How often should I log my mood?',
        answer: 'Whenever you notice a change, or once or twice a day. Logging regularly matters more than logging a lot.',
      },
      {
        question: 'What should I write in my notes?',
        answer: 'Whatever helps you remember the moment: where you were, who you were with, or what happened just before.',
      },
      {
        question: 'Is my mood data private?',
        answer: 'Yes. Quillory keeps your mood entries on your device, and you can lock the module with a PIN, password or pattern.',
      },
    ],
  },
  finance: {
    title: 'Finance',
    icon: 'dollar-sign',
    eyebrow: 'Know where money goes',
    description:
      'Record your income, expenses and accounts by hand, without connecting a bank. Clear summaries show where your money comes from and where it goes.',
    bestFor: ['Expenses', 'Income', 'Accounts'],
    guideTitle: 'How to use it',
    guideCards: [
      {
        title: 'Create accounts',
        icon: 'credit-card',
        body: 'Add the places your money lives, such as cash, a checking account or a card. Each account keeps its own balance.',
      },
      {
        title: 'Add transactions',
        icon: 'plus',
        body: 'Enter each income or expense with its amount, category and notes. Link it to a project when it belongs to one.',
      },
      {
        title: 'Review your flow',
        icon: 'trending-up',
        body: 'Open the overview to see your totals and charts for the week, the month or the year.',
      },
    ],
    featuresTitle: 'What you can track',
    features: [
      { title: 'Income and expenses', icon: 'repeat', body: 'Every entry is sorted by category so you see your flow at a glance.' },
      { title: 'Project budgets', icon: 'briefcase', body: 'Collect the spending for one goal, like a trip, under a project with its budget.' },
      { title: 'Multiple currencies', icon: 'globe', body: 'Type an amount in a second currency and keep your totals in your own.' },
    ],
    tipsTitle: 'Good to know',
    tips: [
      'Start by adding your accounts with their current balances.',
      'Use a project when you save or spend for one goal, such as a holiday or a repair.',
      'Entering amounts by hand keeps your financial data private and under your control.',
    ],
    faqs: [
      {
        question: 'Does the app connect to my bank?',
        answer: 'No. Quillory never connects to a bank; you enter your transactions yourself, and they stay on your device.',
      },
      {
        question: 'Can I keep several accounts?',
        answer: 'Yes. Add as many accounts as you need, and move money between them with a transfer.',
      },
      {
        question: 'What are projects?',
        answer: 'A project groups the income and expenses of one goal, so you can follow its budget on its own.',
      },
    ],
  },
  workouts: {
    title: 'Workouts',
    icon: 'activity',
    eyebrow: 'Train with structure',
    description:
      'Build reusable workout plans and log every set as you train. Your history and personal records show how far you have come.',
    bestFor: ['Plans', 'Exercise logs', 'Progress'],
    guideTitle: 'How to use it',
    guideCards: [
      {
        title: 'Build a plan',
        icon: 'clipboard',
        body: 'Put together the exercises of a workout with their target sets and reps. Schedule it for the days you train.',
      },
      {
        title: 'Log each session',
        icon: 'edit',
        body: 'Start a workout from a plan or from scratch, and record the sets, reps, weight or time of each exercise.',
      },
      {
        title: 'Track progress',
        icon: 'award',
        body: 'Look back at your sessions in the calendar and follow your personal records as they improve.',
      },
    ],
    featuresTitle: 'What you can track',
    features: [
      { title: 'Exercise details', icon: 'list', body: 'Sets, reps, weight and duration are kept for every exercise you log.' },
      { title: 'Templates', icon: 'copy', body: 'Reuse a plan as a template whenever you repeat a routine.' },
      { title: 'Personal records', icon: 'star', body: 'Your best lifts and times are marked as soon as you beat them.' },
    ],
    tipsTitle: 'Good to know',
    tips: [
      'Save routines you repeat as plans so starting a session takes one tap.',
      'Add a note about your form, your energy or any pain; it helps you plan the next session.',
      'Steady logging, even of short sessions, gives you the clearest picture of your progress.',
    ],
    faqs: [
      {
        question: 'Can I add my own exercises?',
        answer: 'Yes. Create custom exercises and sort them by category or muscle group, next to the built-in ones.',
      },
      {
        question: 'What is a personal record?',
        answer: 'It is your best result for an exercise so far, such as the heaviest weight or the longest time. The app tells you when you set a new one.',
      },
      {
        question: 'Do I need a plan to log a workout?',
        answer: 'No. You can start an empty workout and add exercises as you go, then save it as a plan later if you like.',
      },
    ],
  },
  notes: {
    title: 'Notes',
    icon: 'book-open',
    eyebrow: 'Keep important things safe',
    description:
      'Write notes, keep a dated diary and store your passwords in a vault, all in one place. Format your text, find anything with search and lock what is private.',
    bestFor: ['Notes', 'Diary', 'Vault'],
    guideTitle: 'How to use it',
    guideCards: [
      {
        title: 'Write notes',
        icon: 'file-text',
        body: 'Create a note for ideas, lists or anything you want to keep. Use headings, lists and highlights to shape it.',
      },
      {
        title: 'Keep a diary',
        icon: 'calendar',
        body: 'Write one entry for each day and look back at any date. Your diary can sit in its own encrypted vault.',
      },
      {
        title: 'Store sensitive items',
        icon: 'shield',
        body: 'Save logins and passwords in the vault, protected by a master key that only you know.',
      },
    ],
    featuresTitle: 'What you can manage',
    features: [
      { title: 'Rich notes', icon: 'type', body: 'Format your notes with styles, lists, colours and fonts.' },
      { title: 'Search', icon: 'search', body: 'Find any note by its title, its text or its tags.' },
      { title: 'Locked content', icon: 'lock', body: 'Lock a sensitive note with a password so only you can open it.' },
    ],
    tipsTitle: 'Good to know',
    tips: [
      'Use a note for anything you will come back to, and a diary entry for what happened on a day.',
      'Give your notes clear titles; they make search much faster.',
      'Make backups regularly, above all once your vault holds passwords you cannot lose.',
    ],
    faqs: [
      {
        question: 'What is the difference between a note and a diary entry?',
        answer: 'A note can be about anything and has no fixed date. A diary entry belongs to one day, with one entry per day.',
      },
      {
        question: 'Can I lock a sensitive note?',
        answer: 'Yes. Give the note a lock, and it asks for your password before it opens.',
      },
      {
        question: 'How do I find a note again?',
        answer: 'Use the search on the notes list; it looks through titles, text and tags.',
      },
    ],
  },
};

/** The guide of a route parameter, or nothing for a missing or unknown key. */
export function findModuleGuide(moduleKey: unknown): ModuleGuide | undefined {
  // The parameter is unknown because a route parameter can hold anything at run time. The test
  // also stops values that would turn into a valid key: the array ['mood'] becomes "mood" when
  // used as a property name and would otherwise find a guide.
  if (typeof moduleKey !== 'string') return undefined;
  // Only the table's own keys count. With a bare lookup, "constructor" or "toString" would return
  // an inherited function typed as a guide, and reading its lists would fail later, far from the
  // cause. "mood" passes and gives its guide; "garden" gives undefined. The cast holds because the
  // check has just shown the key to be in the table. The result is the table's own object, not a
  // copy, so callers must not change it.
  return Object.prototype.hasOwnProperty.call(MODULE_GUIDES, moduleKey)
    ? MODULE_GUIDES[moduleKey as ModuleKey]
    : undefined;
}
