// The pages the web build loads on demand (the import() calls of
// src/app/paginas_raras.web.ts) stay out of the main chunk: no chain of
// static value imports leads from the app's root to one of them. A face
// (index.ts) that re-exported such a page would pull it into the start.
const path = require('node:path');
const ts = require('typescript');

const RAIZ = path.join(__dirname, '..');
const ENTRADA = path.join(RAIZ, 'src/app/main.tsx');
const PAGINAS_RARAS = path.join(RAIZ, 'src/app/paginas_raras.web.ts');

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(RAIZ, 'tsconfig.navegador.json'),
  undefined,
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
);

function resolver(especificador, arquivo) {
  const { resolvedModule } = ts.resolveModuleName(especificador, arquivo, config.options, ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
  return path.resolve(resolvedModule.resolvedFileName);
}

/** The file's imports, split into those bundled with it and those loaded on demand. */
function importacoes(arquivo) {
  const fonte = ts.createSourceFile(
    arquivo,
    ts.sys.readFile(arquivo) ?? '',
    ts.ScriptTarget.Latest,
    true,
  );
  const estaticas = [];
  const sobDemanda = [];
  const soTipos = (clausula) =>
    clausula.isTypeOnly ||
    (clausula.name === undefined &&
      clausula.namedBindings !== undefined &&
      ts.isNamedImports(clausula.namedBindings) &&
      clausula.namedBindings.elements.length > 0 &&
      clausula.namedBindings.elements.every((e) => e.isTypeOnly));
  const visitar = (no) => {
    if (ts.isImportDeclaration(no) && !(no.importClause && soTipos(no.importClause))) {
      estaticas.push(no.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(no) && no.moduleSpecifier && !no.isTypeOnly) {
      const nomes =
        no.exportClause && ts.isNamedExports(no.exportClause) ? no.exportClause.elements : [];
      if (nomes.length === 0 || !nomes.every((e) => e.isTypeOnly))
        estaticas.push(no.moduleSpecifier.text);
    } else if (ts.isCallExpression(no) && no.arguments[0] && ts.isStringLiteral(no.arguments[0])) {
      if (no.expression.kind === ts.SyntaxKind.ImportKeyword) sobDemanda.push(no.arguments[0].text);
      else if (ts.isIdentifier(no.expression) && no.expression.text === 'require') {
        estaticas.push(no.arguments[0].text);
      }
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  const resolvidas = (lista) => lista.map((e) => resolver(e, arquivo)).filter(Boolean);
  return { estaticas: resolvidas(estaticas), sobDemanda: resolvidas(sobDemanda) };
}

/** Each file the entry bundles, with the file that brought it in. */
function alcancaveis(entrada) {
  const trazidoPor = new Map([[entrada, undefined]]);
  const fila = [entrada];
  while (fila.length) {
    const arquivo = fila.shift();
    for (const destino of importacoes(arquivo).estaticas) {
      if (!trazidoPor.has(destino)) {
        trazidoPor.set(destino, arquivo);
        fila.push(destino);
      }
    }
  }
  return trazidoPor;
}

test('the pages loaded on demand are reached from the start only through import()', () => {
  const paginas = importacoes(PAGINAS_RARAS).sobDemanda;
  expect(paginas.map((p) => path.relative(RAIZ, p)).sort()).toEqual([
    'src/conversa/conversa_screen.tsx',
    'src/fichas/ficha_screen.tsx',
    'src/fichas/processo_screen.tsx',
    'src/visualizador/visualizador_imagem.tsx',
    'src/visualizador/visualizador_pdf.tsx',
  ]);
  const trazidoPor = alcancaveis(ENTRADA);
  const cadeias = paginas
    .filter((pagina) => trazidoPor.has(pagina))
    .map((pagina) => {
      const cadeia = [pagina];
      while (trazidoPor.get(cadeia[0]) !== undefined) cadeia.unshift(trazidoPor.get(cadeia[0]));
      return cadeia.map((f) => path.relative(RAIZ, f)).join(' → ');
    });
  expect(cadeias).toEqual([]);
});
