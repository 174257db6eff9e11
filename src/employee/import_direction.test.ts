/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The app's imports run one way: the widgets that read controllers -> the controllers -> the
// dialogs the controllers open (employee/widgets/dialogs/), which import no controller, page or
// other app widget. And no product files import each other in a circle, type imports included;
// a part loaded on demand (import()) may import back.

const SRC = path.resolve(__dirname, '..');
const EMPLOYEE = path.join(SRC, 'employee');
const CONTROLLERS = path.join(EMPLOYEE, 'controller');
const PAGES = path.join(EMPLOYEE, 'pages');
const WIDGETS = path.join(EMPLOYEE, 'widgets');
const DIALOGS = path.join(WIDGETS, 'dialogs');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

interface Imports {
  /** Loaded with the file: import, export ... from, import x = require. */
  static: string[];
  /** Loaded on demand: import(). */
  dynamic: string[];
}

function productFiles(dir: string): string[] {
  if (dir === path.join(SRC, 'testing')) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

const FILES = productFiles(SRC);
const KNOWN = new Set(FILES);

/** The product files a relative specifier names: each platform's variant counts, but not the importer. */
function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const variants = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
    ['.ts', '.tsx'].flatMap((ext) => [
      `${base}${platform}${ext}`,
      path.join(base, `index${platform}${ext}`),
    ]),
  );
  // A platform's variant may import the types of the file it stands in for.
  return variants.filter((file) => KNOWN.has(file) && file !== from);
}

function importsOf(file: string): Imports {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: Imports = { static: [], dynamic: [] };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.static.push(expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) found.dynamic.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const GRAPH = new Map(
  FILES.map((file) => {
    const { static: loaded, dynamic } = importsOf(file);
    return [
      file,
      {
        static: loaded.flatMap((specifier) => resolve(file, specifier)),
        all: [...loaded, ...dynamic].flatMap((specifier) => resolve(file, specifier)),
      },
    ] as const;
  }),
);

function inside(file: string, dir: string): boolean {
  return file.startsWith(dir + path.sep);
}

function rel(file: string): string {
  return path.relative(SRC, file);
}

/** Each `from -> to` import of a product file under `dir` that `allowed` refuses. */
function refused(dir: string, allowed: (target: string) => boolean): string[] {
  return FILES.filter((file) => inside(file, dir)).flatMap((file) =>
    GRAPH.get(file)!
      .all.filter((target) => !allowed(target))
      .map((target) => `${rel(file)} -> ${rel(target)}`),
  );
}

/** The groups of files that import each other in a circle (Tarjan's strongly connected parts). */
function circles(): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of GRAPH.get(file)!.static) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(rel(member));
      } while (member !== file);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const file of FILES) if (!index.has(file)) visit(file);
  return found;
}

describe('the direction of the app imports', () => {
  it('reads the product files and their imports', () => {
    expect(FILES).toContain(path.join(CONTROLLERS, 'login', 'login_controller.ts'));
    expect(GRAPH.get(path.join(CONTROLLERS, 'login', 'login_controller.ts'))!.static).toContain(
      path.join(CONTROLLERS, 'check_in_decision.ts'),
    );
  });

  it('lets controllers import no view but the dialogs they open', () => {
    expect(
      refused(
        CONTROLLERS,
        (target) => !inside(target, PAGES) && (!inside(target, WIDGETS) || inside(target, DIALOGS)),
      ),
    ).toEqual([]);
  });

  it('lets the dialogs import no controller, page or other app widget', () => {
    expect(
      refused(
        DIALOGS,
        (target) =>
          !inside(target, CONTROLLERS) &&
          !inside(target, PAGES) &&
          (!inside(target, WIDGETS) || inside(target, DIALOGS)),
      ),
    ).toEqual([]);
  });

  it('finds no product files importing each other in a circle', () => {
    expect(circles()).toEqual([]);
  });
});
