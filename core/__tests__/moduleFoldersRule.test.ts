/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// Handed over as an object: jest cannot run the linter's own dynamic load of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

// A probe is no file of the project, so the rules that need its types are left out.
const untyped: Linter.Config = {
  languageOptions: { parserOptions: { projectService: false } },
  rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
};

/**
 * Builds a probe that imports one name from the source and returns what the import rules say about
 * it. The file path decides which folder's rules apply, and the source need not export the name.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const overrideConfig = [...config, untyped];
  const text = `import { thing } from '${source}';\nexport const probe = thing;\n`;
  const [result] = await new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig }).lintText(text, { filePath });
  // The core rule and the TypeScript plugin's rule of the same name report under different ids.
  // Both are gathered, so a one-element result below means that one of them spoke and the other
  // did not.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

// Within a module the folders run one way: model → shared → sheets → screens.
describe('the module folder rule', () => {
  // The third column is a part of the expected message, so a row also fails when the import is
  // refused for another reason. Screens importing FinanceFormFields, for example, must hear about
  // 'only the sheets it opens', not that screens are closed to sheets altogether.
  it.each([
    ['finance/sheets/Probe.tsx', '@/finance/screens/FinanceProjectsScreen', 'shared/'],
    ['finance/sheets/Probe.tsx', '@/finance/screens/parts/Row', 'shared/'],
    ['finance/shared/Probe.tsx', '@/finance/screens/FinanceProjectsScreen', 'shared/ is below'],
    ['finance/shared/Probe.tsx', '@/finance/sheets/EditFinanceEntryModal', 'shared/ is below'],
    ['finance/screens/Probe.tsx', '@/finance/sheets/FinanceFormFields', 'only the sheets it opens'],
    ['finance/screens/Probe.tsx', '@/finance/sheets/PendingRow', 'only the sheets it opens'],
    ['finance/model/probe.ts', '@/finance/shared/financeFormStyles', 'model/ is below'],
  ])('refuses %s importing %s', async (filePath, source, message) => {
    expect(await refusals(filePath, source)).toEqual([expect.stringContaining(message)]);
  });

  // Read these rows against the refused ones: FinanceFormFields is closed to a screen but open to
  // another sheet and to a test under screens/, and a test under sheets/ may even import a screen.
  it.each([
    ['finance/screens/Probe.tsx', '@/finance/sheets/EditFinanceEntryModal'],
    ['habits/screens/Probe.tsx', '@/habits/sheets/HabitMilestoneOverlay'],
    ['finance/screens/Probe.tsx', '@/finance/sheets/EditDeleteMenu'],
    ['workouts/screens/Probe.tsx', '@/workouts/sheets/FillSetsDialog'],
    ['mood/screens/Probe.tsx', '@/mood/sheets/MoodChartBucketSheet'],
    ['finance/screens/Probe.tsx', '@/finance/shared/financeFormStyles'],
    ['finance/sheets/Probe.tsx', '@/finance/shared/financeFormStyles'],
    ['finance/sheets/Probe.tsx', '@/finance/sheets/FinanceFormFields'],
    ['finance/screens/__tests__/Probe.test.tsx', '@/finance/sheets/FinanceFormFields'],
    ['finance/sheets/__tests__/Probe.test.tsx', '@/finance/screens/FinanceProjectsScreen'],
  ])('lets %s import %s', async (filePath, source) => {
    expect(await refusals(filePath, source)).toEqual([]);
  });

  // When several flat config blocks set the same rule for a file, the last one's options replace
  // the earlier ones instead of adding to them. A folder block that leaves out the module and
  // layer patterns would therefore drop them, which is why each folder is tried.
  it('keeps the rules between modules and layers in every folder', async () => {
    for (const folder of ['shared', 'sheets', 'screens']) {
      expect(await refusals(`mood/${folder}/Probe.tsx`, '@/finance/shared/financeFormStyles')).toEqual([
        expect.stringContaining('public'),
      ]);
      expect(await refusals(`mood/${folder}/Probe.tsx`, '@/platform/haptics')).toEqual([expect.stringContaining('useHaptics')]);
    }
  });
});
