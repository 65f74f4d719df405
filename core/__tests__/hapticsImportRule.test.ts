/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// Handed over as an object: jest cannot run the linter's own dynamic load of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

// The linter, not review, keeps every haptic call routed through core/useHaptics.
const IMPORT = "import { haptics } from '@/platform/haptics';\nexport const tick = () => haptics.selection();\n";

// A probe is no file of the project, so the rules that need its types are left out.
const untyped: Linter.Config = {
  languageOptions: { parserOptions: { projectService: false } },
  rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
};

async function refusals(filePath: string): Promise<string[]> {
  const overrideConfig = [...config, untyped];
  const [result] = await new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig }).lintText(IMPORT, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the haptics import rule', () => {
  it.each(['ui/Probe.tsx', 'security/Probe.tsx', 'habits/screens/Probe.tsx', 'app/Probe.tsx', 'settings/probe.ts'])(
    'refuses a direct import in %s',
    async (filePath) => {
      expect(await refusals(filePath)).toEqual([expect.stringContaining('core/useHaptics')]);
    },
  );

  it('lets core/ and the tests reach the platform adapter', async () => {
    expect(await refusals('core/probe.ts')).toEqual([]);
    expect(await refusals('mood/__tests__/probe.test.ts')).toEqual([]);
  });
});
