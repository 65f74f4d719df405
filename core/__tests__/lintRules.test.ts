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
 * Lints the code as text under the given path and returns only the messages of one rule, so a
 * probe may break other rules without failing a test. The path picks the config blocks that apply,
 * and no such file has to exist.
 */
async function refusals(code: string, filePath: string, ruleId: string): Promise<string[]> {
  // The last entry of a flat config wins, so untyped has to stand after the project's own blocks
  // for its 'off' to hold.
  const overrideConfig = [...config, untyped];
  // With overrideConfigFile set to true ESLint looks up no config file itself, so the entries
  // passed here are the whole config. One text gives one result.
  const [result] = await new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig }).lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

describe('the one logger', () => {
  const CONSOLE = "export function report(error: unknown) {\n  console.warn('[Probe] failed', error);\n}\n";

  it.each(['core/probe.ts', 'ui/Probe.tsx', 'platform/storage/probe.ts', 'settings/model/probe.ts', 'notes/screens/Probe.tsx', 'app/Probe.tsx'])(
    'refuses a direct console call in %s',
    async (filePath) => {
      // The probe holds a single call, so one message means the rule fired once for it.
      // console.warn is used, so a config that let warn through would fail here.
      expect(await refusals(CONSOLE, filePath, 'no-console')).toHaveLength(1);
    },
  );

  it.each(['platform/log/probe.ts', 'mood/model/__tests__/probe.test.ts', 'e2e/probe.test.ts', 'bench/probe.ts', 'scripts/probe.mjs'])(
    'lets the logger, the tests and the command-line tools print in %s',
    async (filePath) => {
      expect(await refusals(CONSOLE, filePath, 'no-console')).toEqual([]);
    },
  );
});

describe("react-native's Modal", () => {
  const MODAL = "import { Modal } from 'react-native';\nexport const Layer = Modal;\n";

  it.each(['app/Probe.tsx', 'notes/screens/Probe.tsx', 'finance/sheets/Probe.tsx', 'security/Probe.tsx', 'core/Probe.tsx'])(
    'is refused in %s',
    async (filePath) => {
      // Comparing with a one-element list checks the number of refusals as well as the text.
      expect(await refusals(MODAL, filePath, 'no-restricted-imports')).toEqual([expect.stringContaining('through ui/')]);
    },
  );

  it('is opened by ui/ and platform/, and other react-native parts stay open everywhere', async () => {
    expect(await refusals(MODAL, 'ui/Probe.tsx', 'no-restricted-imports')).toEqual([]);
    expect(await refusals(MODAL, 'platform/alert/Probe.tsx', 'no-restricted-imports')).toEqual([]);
    expect(await refusals(MODAL, 'notes/sheets/__tests__/Probe.test.tsx', 'no-restricted-imports')).toEqual([]);
    // Imports from the same package as MODAL, in a folder where Modal is refused, which shows that
    // the rule names the one import and not the whole package.
    const view = "import { View } from 'react-native';\nexport const Box = View;\n";
    expect(await refusals(view, 'app/Probe.tsx', 'no-restricted-imports')).toEqual([]);
  });
});
