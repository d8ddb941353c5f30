/*
 * Tries the import cycle search on small projects written to disk, because resolving an import
 * needs real files and a real tsconfig.json. Each table row gives the files and the closed paths
 * expected from them. The row's files are written, turned into a graph and searched, and the
 * result is compared as relative paths. The folder of the current project is kept in a shared
 * variable, so that it can be removed after the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import_cycles';

/**
 * Set by project() and cleared after each test; it holds one folder, so a test should make one
 * project.
 */
let dir: string | null = null;

afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** A small project with the app's kind of tsconfig (aliases, .tsx) and the given files. */
function project(files: Record<string, string>): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  const tsconfig = {
    compilerOptions: {
      module: 'ESNext',
      moduleResolution: 'Bundler',
      jsx: 'react-jsx',
      allowImportingTsExtensions: true,
      noEmit: true,
      paths: { '@lib/*': ['./lib/*'] },
    },
    include: ['lib', 'app'],
  };
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(tsconfig));
  for (const [name, text] of Object.entries(files)) {
    // Names such as lib/inner/c.ts need their folders made first.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Paths are made relative because the temporary folder has a new name each time.
 */
function cycles(files: Record<string, string>): string[][] {
  const root = project(files);
  return importCycles(importGraph(path.join(root, 'tsconfig.json'))).map((c) =>
    c.map((f) => path.relative(root, f)),
  );
}

describe('importCycles', () => {
  // An expected path starts and ends at the file that sorts first, so app/page.tsx comes before
  // lib/helper.ts.
  it.each<{ what: string; files: Record<string, string>; found: string[][] }>([
    {
      what: 'through an alias into a .tsx file',
      files: {
        'app/page.tsx': "import { helper } from '@lib/helper';\nexport const Page = () => helper;",
        'lib/helper.ts': "import { Page } from '../app/page';\nexport const helper = () => Page;",
      },
      found: [['app/page.tsx', 'lib/helper.ts', 'app/page.tsx']],
    },
    {
      what: 'by a type-only import back',
      files: {
        'lib/a.ts': "import { b } from './b';\nexport interface A { b: typeof b }",
        'lib/b.ts': "import type { A } from './a';\nexport const b = (a: A) => a;",
      },
      found: [['lib/a.ts', 'lib/b.ts', 'lib/a.ts']],
    },
    {
      what: 'by a dynamic import, through a folder index and a re-export',
      files: {
        'lib/a.ts': "export const load = () => import('./inner');",
        'lib/inner/index.ts': "export * from './c';",
        'lib/inner/c.ts': "import { load } from '@lib/a';\nexport const c = load;",
      },
      found: [['lib/a.ts', 'lib/inner/index.ts', 'lib/inner/c.ts', 'lib/a.ts']],
    },
    {
      what: 'nowhere when imports run one way',
      files: {
        'app/page.tsx': "import { a } from '@lib/a';\nimport 'react';\nexport const Page = () => a;",
        'lib/a.ts': "import { b } from './b';\nexport const a = b;",
        'lib/b.ts': 'export const b = 1;',
      },
      found: [],
    },
  ])('finds a cycle $what', ({ files, found }) => {
    expect(cycles(files)).toEqual(found);
  });
});
