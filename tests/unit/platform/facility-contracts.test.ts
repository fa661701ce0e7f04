import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../../..');
const PLATFORM = path.join(ROOT, 'src/platform');
// Its platform files type their export themselves, not through the contract: only the check compares them.
const FACILITY = 'drag-scroll';
const FILES = ['index.d.ts', 'index.native.ts', 'index.web.ts', 'contract.ts'];

type Edit = { file: string; from: string; to: string };

const CASES: { title: string; edit?: Edit; error?: string }[] = [
  { title: 'passes the facility as it is' },
  {
    title: 'fails a web file that no longer exports a declared name',
    edit: { file: 'index.web.ts', from: 'export function installDragScrolling', to: 'function installDragScrolling' },
    error: "Property 'installDragScrolling' is missing",
  },
  {
    title: 'fails a native file whose export wants an argument the contract does not pass',
    edit: { file: 'index.native.ts', from: '_devices: ReadonlySet<PointerKind>)', to: '_devices: ReadonlySet<PointerKind>, _speed: number)' },
    error: "Types of property 'installDragScrolling' are incompatible",
  },
  {
    title: 'fails a contract whose declared type cannot be found, which skipLibCheck leaves unreported',
    edit: {
      file: 'index.d.ts',
      from: 'export declare function installDragScrolling(devices: ReadonlySet<PointerKind>): void;',
      to: 'export declare const installDragScrolling: DragScrolling;',
    },
    error: "Property 'installDragScrolling' is incompatible with index signature",
  },
];

// The project's own options, as `tsc --noEmit` reads them: its paths, its libraries, and skipLibCheck.
function projectOptions(): ts.CompilerOptions {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
}

/** A copy of the facility, in a folder of its own beside it, with at most one edit. */
function copyWith(folder: string, edit: Edit | undefined): Map<string, string> {
  return new Map(
    FILES.map((file) => {
      const text = fs.readFileSync(path.join(PLATFORM, FACILITY, file), 'utf8');
      // An edit that no longer applies would check the original and pass for the wrong reason.
      if (edit?.file === file && !text.includes(edit.from)) throw new Error(`${FACILITY}/${file} no longer has ${edit.from}`);
      return [path.join(folder, file), edit?.file === file ? text.replace(edit.from, edit.to) : text];
    }),
  );
}

/** Compiles every copy's contract.ts in one program; the errors each copy's files raise. */
function errorsOf(copies: Map<string, string>[]): string[][] {
  const files = new Map(copies.flatMap((copy) => [...copy]));
  const folders = new Set([...files.keys()].map((file) => path.dirname(file)));
  const options = projectOptions();
  const host = ts.createCompilerHost(options);
  const { fileExists, directoryExists, readFile, getSourceFile } = host;
  host.fileExists = (file) => files.has(file) || fileExists(file);
  host.directoryExists = (folder) => folders.has(folder) || (directoryExists?.(folder) ?? true);
  host.readFile = (file) => files.get(file) ?? readFile(file);
  host.getSourceFile = (file, language, ...rest) => {
    const text = files.get(file);
    return text === undefined ? getSourceFile(file, language, ...rest) : ts.createSourceFile(file, text, language);
  };
  const program = ts.createProgram(
    [...files.keys()].filter((file) => file.endsWith('contract.ts')),
    options,
    host,
  );
  return copies.map((copy) =>
    [...copy.keys()].flatMap((file) =>
      program.getSemanticDiagnostics(program.getSourceFile(file)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ),
  );
}

/** The modules each `Fulfils<…>` in a contract.ts names, as "contract native web". */
function checkedModules(file: string): Set<string> {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const named = new Set<string>();
  const specifier = (node: ts.TypeNode) =>
    ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal) ? node.argument.literal.text : '';
  const visit = (node: ts.Node): void => {
    if (ts.isTypeReferenceNode(node) && node.typeName.getText(source) === 'Fulfils') named.add((node.typeArguments ?? []).map(specifier).join(' '));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return named;
}

describe("a facility's contract check", () => {
  let errors: string[][];
  beforeAll(() => {
    errors = errorsOf(CASES.map(({ edit }, index) => copyWith(path.join(PLATFORM, `${FACILITY}-copy-${index}`), edit)));
  });

  test.each(CASES.map((entry, index) => ({ ...entry, index })))('$title', ({ index, error }) => {
    expect(errors[index]).toEqual(error === undefined ? [] : [expect.stringContaining(error)]);
  });

  // Each `<name>.d.ts` with platform files beside it is a contract; its folder's contract.ts has to check all three.
  test('covers every contract that has platform files', () => {
    const unchecked = fs.readdirSync(PLATFORM, { withFileTypes: true }).flatMap((entry) => {
      if (!entry.isDirectory()) return [];
      const folder = path.join(PLATFORM, entry.name);
      const names = fs.readdirSync(folder);
      const checked = names.includes('contract.ts') ? checkedModules(path.join(folder, 'contract.ts')) : new Set<string>();
      return names
        .filter((file) => file.endsWith('.d.ts'))
        .map((file) => file.slice(0, -'.d.ts'.length))
        .filter((name) => ['native', 'web'].every((platform) => names.some((file) => file.startsWith(`${name}.${platform}.`))))
        .filter((name) => !checked.has(`./${name} ./${name}.native ./${name}.web`))
        .map((name) => `${entry.name}/${name}`);
    });
    expect(unchecked).toEqual([]);
  });
});
