// The imports of a file as ESLint's TypeScript parser sees them, for the
// rules of lint/camadas.js and lint/ciclos.js.
'use strict';

function ehSoTipo(declaracao, chave) {
  if (declaracao[chave] === 'type') return true;
  const nomes = declaracao.specifiers ?? [];
  return nomes.length > 0 && nomes.every((s) => s[chave] === 'type');
}

function nomeImportado(especificador) {
  if (especificador.type === 'ImportDefaultSpecifier') return 'default';
  if (especificador.type === 'ImportNamespaceSpecifier') return '*';
  const nome =
    especificador.type === 'ExportSpecifier' ? especificador.local : especificador.imported;
  return nome.type === 'Identifier' ? nome.name : nome.value;
}

function primeiroNome(qualificador) {
  let nome = qualificador;
  while (nome && nome.type === 'TSQualifiedName') nome = nome.left;
  return nome?.type === 'Identifier' ? nome.name : '*';
}

function literal(no) {
  return no && no.type === 'Literal' && typeof no.value === 'string' ? no : undefined;
}

/**
 * Listeners that call `visitar` once per import of the file: declarations,
 * re-exports, dynamic import(), require(), `import x = require()` and type
 * queries `import('x')`. Each import carries its literal node, whether only
 * types come through, and the names taken ('*' for the whole module).
 */
function cadaImportacao(visitar) {
  const declaracao = (no, chave) => {
    const fonte = literal(no.source);
    if (!fonte) return;
    const nomes = no.specifiers?.length ? no.specifiers.map(nomeImportado) : ['*'];
    visitar({ fonte, soTipo: ehSoTipo(no, chave), nomes });
  };
  return {
    ImportDeclaration: (no) => declaracao(no, 'importKind'),
    ExportNamedDeclaration: (no) => declaracao(no, 'exportKind'),
    ExportAllDeclaration: (no) => {
      const fonte = literal(no.source);
      if (fonte) visitar({ fonte, soTipo: no.exportKind === 'type', nomes: ['*'] });
    },
    ImportExpression: (no) => {
      const fonte = literal(no.source);
      if (fonte) visitar({ fonte, soTipo: false, nomes: ['*'] });
    },
    CallExpression: (no) => {
      const fonte = literal(no.arguments[0]);
      if (no.callee.type === 'Identifier' && no.callee.name === 'require' && fonte) {
        visitar({ fonte, soTipo: false, nomes: ['*'] });
      }
    },
    TSImportEqualsDeclaration: (no) => {
      const fonte = literal(no.moduleReference.expression);
      if (fonte) visitar({ fonte, soTipo: no.importKind === 'type', nomes: ['*'] });
    },
    TSImportType: (no) => {
      const fonte = literal(no.source ?? no.argument?.literal);
      if (fonte) visitar({ fonte, soTipo: true, nomes: [primeiroNome(no.qualifier)] });
    },
  };
}

module.exports = { cadaImportacao };
