/*
 * Runs two import rules from importRules over small code strings, each paired with the file path
 * it pretends to come from. That path matters as much as the code, since the same import can be
 * fine in one folder and an error in another. Small helpers fetch a rule by name and turn
 * root-relative paths into absolute ones, and each describe block hands its valid and invalid
 * cases to one shared tester. The snippets are only parsed, never run, so the modules they name
 * are not loaded.
 */
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import { describe } from 'vitest';
import { importRules } from './importRules.js';

/**
 * Two levels up from tools/lint is the folder that holds src.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Module source type lets the snippets use import and export, and the latest syntax covers the
 * top-level await in one of them. No TypeScript parser is set, so snippets must stay plain
 * JavaScript even under a .ts or .tsx name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });
/**
 * Pass paths without a leading slash: resolve would drop the root before an absolute one.
 */
const at = (file: string) => resolve(root, file);
/**
 * The assertion hides a misspelt name from the type-check; it would reach the tester as undefined.
 */
const rule = (name: string) => importRules.rules![name] as Parameters<RuleTester['run']>[1];

describe('house/boundaries', () => {
  // Exceptions in the options are written relative to the root, while the filename is absolute.
  const ok = (file: string, code: string, options: unknown[] = []) => ({ filename: at(file), code, options });
  // The one-item errors list also fixes the count, so a second report fails the case. Cases
  // needing options or two errors are written out in full.
  const bad = (file: string, code: string, messageId: string) => ({ filename: at(file), code, errors: [{ messageId }] });
  tester.run('boundaries', rule('boundaries'), {
    valid: [
      // Its own module, the shared models, the framework and packages.
      ok('src/module/ct/vm/A.ts', "import { r } from '../api/ContractRepository'; import { k } from '../CtKit';"),
      ok('src/module/ct/view/A.tsx', "import { C } from '../../common/model/Class'; import { s } from '../../../common/ui/Button'; import React from 'react';"),
      ok('src/module/ct/view/A.tsx', "import { m } from '@/module/common/model/Class';"),
      // A view's own view model, a view model's helper.
      ok('src/module/ct/view/A.tsx', "import { VM } from '../vm/AVM';"),
      ok('src/module/contactBook/vm/A.ts', "import { cbDate } from '../helper/cbDates'; import { CbForm } from '../form/CbForm';"),
      // The shell may name every module; a framework test may drive a module's pieces.
      ok('src/main/AppTransfer.tsx', "const p = () => import('../module/ct/view/X');"),
      ok('src/router/routeTables.test.tsx', "import { ctRoutes } from '../module/ct/router/CtRouters';"),
      // A view's test may build its fake repository.
      ok('src/module/ct/view/A.test.tsx', "import { ContractRepository } from '../api/ContractRepository';"),
      // A listed exception keeps its view-to-repository import until it is mended.
      ok('src/module/ct/dialog/D.tsx', "import { R } from '../api/ContractRepository';", [{ exceptions: ['src/module/ct/dialog/D.tsx'] }]),
    ],
    invalid: [
      bad('src/module/ct/vm/A.ts', "import { x } from '../../growthFile/model/X';", 'moduleImportsModule'),
      bad('src/module/ct/vm/A.ts', "import { x } from '@/module/cdcl/CdclKit';", 'moduleImportsModule'),
      bad('src/module/ct/vm/A.test.ts', "vi.mock('../../cdcl/api/CdclRepository');", 'moduleImportsModule'),
      bad('src/module/ct/vm/A.ts', "export { x } from '../../cdcl/enums/X';", 'moduleImportsModule'),
      bad('src/module/ct/view/A.tsx', "import { R } from '../api/ContractRepository';", 'viewImportsRepository'),
      bad('src/module/ct/widget/step/A.tsx', "const r = await import('../../api/ContractRepository');", 'viewImportsRepository'),
      bad('src/module/cdcl/dialog/A.tsx', "import { CommonRepository } from '../../../common/repository/CommonRepository';", 'viewImportsRepository'),
      bad('src/module/ct/vm/A.ts', "import { V } from '../view/AView';", 'viewModelImportsView'),
      bad('src/module/growthFile/vm/print/A.ts', "import { D } from '../../dialog/GrowthCartDialogs';", 'viewModelImportsView'),
      bad('src/common/mvvm/A.ts', "import { C } from '../../module/common/model/Class';", 'frameworkImportsModule'),
      bad('src/platform/files/A.ts', "import { k } from '@/module/ct/CtKit';", 'frameworkImportsModule'),
      // A file that keeps the boundaries leaves the exceptions.
      { filename: at('src/module/ct/dialog/D.tsx'), code: "import { VM } from '../vm/DVM';", options: [{ exceptions: ['src/module/ct/dialog/D.tsx'] }], errors: [{ messageId: 'staleException' }] },
      // An exception covers the layer rules only, never another module.
      {
        filename: at('src/module/ct/dialog/D.tsx'),
        code: "import { X } from '../../cdcl/api/CdclRepository';",
        options: [{ exceptions: ['src/module/ct/dialog/D.tsx'] }],
        errors: [{ messageId: 'staleException' }, { messageId: 'moduleImportsModule' }],
      },
    ],
  });
});

describe('house/no-deep-relative-import', () => {
  // From this folder '../../' reaches src/module and '../../../' reaches src, so the limit tested
  // lies between two and three steps up.
  const file = at('src/module/ct/view/A.tsx');
  // Here errors is a count, so the message itself is not checked.
  tester.run('no-deep-relative-import', rule('no-deep-relative-import'), {
    valid: ["import { a } from '../../x';", "import { a } from '@/common/ui/Button';", "import '../images';"].map((code) => ({ filename: file, code })),
    invalid: ["import { a } from '../../../common/ui/Button';", "const m = () => import('../../../../common/x');", "vi.mock('../../../common/x', () => ({}));", "export * from '../../../res/x';"].map(
      (code) => ({ filename: file, code, errors: 1 }),
    ),
  });
});
