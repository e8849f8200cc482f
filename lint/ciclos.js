// Import cycles, type-only imports included. The import graph of a project
// is built with the TypeScript compiler's own module resolution under its
// tsconfig (the Android one, and the web one that takes nome.web.ts first), so
// #/ paths, folder faces and twins resolve as the type check sees them. The
// linted file's imports are read from its text as it is now; the other files'
// once per lint run, from disk.
'use strict';
const path = require('node:path');
const ts = require('typescript');
const { cadaImportacao } = require('./importacoes');

const PROJETOS = ['tsconfig.json', 'tsconfig.navegador.json'].map((nome) =>
  path.join(__dirname, '..', nome),
);

const projetos = new Map();

/** A tsconfig's files, its options and the graph of the imports between its files. */
function projeto(arquivoTsconfig) {
  if (projetos.has(arquivoTsconfig)) return projetos.get(arquivoTsconfig);
  const config = ts.getParsedCommandLineOfConfigFile(arquivoTsconfig, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  const raiz = path.dirname(arquivoTsconfig);
  const cache = ts.createModuleResolutionCache(raiz, (x) => x, config.options);
  const resolver = (especificador, arquivo) => {
    const { resolvedModule } = ts.resolveModuleName(
      especificador,
      arquivo,
      config.options,
      ts.sys,
      cache,
    );
    if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
    return path.resolve(resolvedModule.resolvedFileName);
  };
  const arquivos = new Set(config.fileNames.map((f) => path.resolve(f)));
  const grafo = new Map();
  for (const arquivo of arquivos) {
    const importados = new Set();
    const texto = ts.sys.readFile(arquivo) ?? '';
    for (const { fileName } of ts.preProcessFile(texto, true, true).importedFiles) {
      const destino = resolver(fileName, arquivo);
      if (destino && arquivos.has(destino)) importados.add(destino);
    }
    grafo.set(arquivo, importados);
  }
  const resultado = { raiz, arquivos, grafo, resolver };
  projetos.set(arquivoTsconfig, resultado);
  return resultado;
}

/** The shortest way from `inicio` back to `arquivo`, as the files in order; undefined when there is none. */
function caminhoDeVolta(grafo, arquivo, inicio) {
  const anterior = new Map([[inicio, undefined]]);
  const fila = [inicio];
  while (fila.length) {
    const no = fila.shift();
    if (no === arquivo) {
      const caminho = [no];
      while (anterior.get(caminho[0]) !== undefined) caminho.unshift(anterior.get(caminho[0]));
      return caminho;
    }
    for (const vizinho of grafo.get(no) ?? []) {
      if (!anterior.has(vizinho)) {
        anterior.set(vizinho, no);
        fila.push(vizinho);
      }
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Nenhuma importação fecha um ciclo, nem as só de tipos.' },
    messages: { ciclo: 'Esta importação fecha um ciclo: {{cadeia}}.' },
    schema: [
      {
        type: 'object',
        properties: { projetos: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const arquivo = path.resolve(context.filename);
    const nomes = context.options[0]?.projetos ?? PROJETOS;
    const fontes = [];
    return {
      ...cadaImportacao(({ fonte }) => fontes.push(fonte)),
      'Program:exit'() {
        // Each import is reported once, with the cycle the first project finds.
        const relatadas = new Set();
        for (const nome of nomes) {
          const { raiz, arquivos, grafo, resolver } = projeto(path.resolve(context.cwd, nome));
          for (const fonte of fontes) {
            const destino = resolver(fonte.value, arquivo);
            if (relatadas.has(fonte) || !arquivos.has(destino) || destino === arquivo) continue;
            const volta = caminhoDeVolta(grafo, arquivo, destino);
            if (!volta) continue;
            relatadas.add(fonte);
            const cadeia = [arquivo, ...volta].map((f) => path.relative(raiz, f)).join(' → ');
            context.report({ node: fonte, messageId: 'ciclo', data: { cadeia } });
          }
        }
      },
    };
  },
};
