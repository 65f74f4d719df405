/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';

// Handed over as an object: jest cannot run the linter's own dynamic load of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

// The linter, not review, keeps every haptic call routed through core/useHaptics.
const IMPORT = "import { haptics } from '@/platform/haptics';\nexport const tick = () => haptics.selection();\n";

async function refusals(filePath: string): Promise<string[]> {
  const [result] = await new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config }).lintText(IMPORT, { filePath });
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
