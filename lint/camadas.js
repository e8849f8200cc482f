// Who may import whom inside src/: the shared layers, the subsystems over
// them, the React-free logica/ folders, the app at the root, and the way each
// import is written (#/ across folders, ./ within one). Each of these rules
// reads the import's specifier and the importing file's path; nothing is
// resolved through node_modules, so a bare specifier is a library. Import
// cycles, which need the whole graph, are lint/ciclos.js.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const ciclo = require('./ciclos');
const { cadaImportacao } = require('./importacoes');

const SRC = path.join(__dirname, '..', 'src');

const SUBSISTEMAS = new Set([
  'app',
  'pareamento',
  'inicio',
  'conversas',
  'conversa',
  'agenda',
  'fichas',
  'visualizador',
  'texto_rico',
]);

/** The folders each shared layer may import besides itself and libraries. */
const CAMADAS = {
  nucleo: [],
  models: ['nucleo'],
  plataforma: ['nucleo'],
  api: ['models', 'plataforma', 'nucleo'],
  ui: ['nucleo', 'plataforma'],
  servicos: ['api', 'models', 'plataforma', 'nucleo'],
};

/** The one thing the component kit takes from api, and where it takes it from. */
const ERRO_DA_API = 'ApiException';
const FONTES_DO_ERRO = new Set(['#/api', '#/api/erros']);

const pastas = new Map();

function ehPasta(caminho) {
  if (!pastas.has(caminho)) {
    pastas.set(caminho, fs.statSync(caminho, { throwIfNoEntry: false })?.isDirectory() ?? false);
  }
  return pastas.get(caminho);
}

function ehReactNative(especificador) {
  return especificador === 'react-native' || especificador.startsWith('react-native/');
}

function ehRelativo(especificador) {
  return /^\.\.?(\/|$)/.test(especificador);
}

/** The path inside src/ (posix separators), or undefined when it is outside. */
function dentroDeSrc(caminho) {
  const relativo = path.relative(SRC, caminho);
  if (relativo.startsWith('..') || path.isAbsolute(relativo)) return undefined;
  return relativo.split(path.sep).join('/');
}

/** The top folder of a path inside src/ ('' for a file directly under it). */
function pastaDe(relativo) {
  const partes = relativo.split('/');
  return partes.length > 1 ? partes[0] : '';
}

/**
 * Where an import lands in src/: the absolute path the specifier names, its
 * path inside src/ and its top folder. Undefined for a library, or for a
 * relative path that leaves src/ (assets, scripts).
 */
function alvoDe(especificador, arquivo) {
  let absoluto;
  if (especificador.startsWith('#/')) absoluto = path.join(SRC, especificador.slice(2));
  else if (ehRelativo(especificador)) absoluto = path.resolve(path.dirname(arquivo), especificador);
  else return undefined;
  const relativo = dentroDeSrc(absoluto);
  if (relativo === undefined) return undefined;
  const primeira = relativo.split('/')[0];
  return { absoluto, relativo, pasta: ehPasta(path.join(SRC, primeira)) ? primeira : '' };
}

/** The folder holding the module a path names: the folder itself for its index. */
function pastaDoModulo(absoluto) {
  return ehPasta(absoluto) ? absoluto : path.dirname(absoluto);
}

/** A rule over each import of a file in src/, told the file's path inside src/. */
function regra(descricao, messages, verificar, fixable) {
  return {
    meta: { type: 'problem', docs: { description: descricao }, messages, schema: [], fixable },
    create(context) {
      const arquivo = context.filename;
      const relativo = dentroDeSrc(arquivo);
      if (relativo === undefined) return {};
      const origem = { arquivo, relativo, pasta: pastaDe(relativo) };
      return cadaImportacao((importacao) => verificar(context, origem, importacao));
    },
  };
}

function descreverPasta(pasta) {
  return pasta === '' ? 'src/' : `src/${pasta}/`;
}

const camada = regra(
  'Cada camada compartilhada só importa as camadas abaixo dela e bibliotecas.',
  {
    foraDaCamada:
      "A camada {{camada}} só importa {{permitidas}} e bibliotecas; '{{especificador}}' é de {{alvo}}.",
    reactNativeNoNucleo:
      'O núcleo não depende de React Native: seus auxiliares valem fora da interface (react é permitido).',
    valorDeModelo:
      "A interface (ui) só importa tipos dos modelos: use 'import type' em '{{especificador}}'.",
    nomeDaApi:
      "A interface (ui) só importa de api o tipo de erro ApiException, de '#/api' ou '#/api/erros'.",
  },
  (context, origem, { fonte, soTipo, nomes }) => {
    const permitidas = CAMADAS[origem.pasta];
    if (!permitidas) return;
    const especificador = fonte.value;
    if (origem.pasta === 'nucleo' && ehReactNative(especificador)) {
      context.report({ node: fonte, messageId: 'reactNativeNoNucleo' });
      return;
    }
    const alvo = alvoDe(especificador, origem.arquivo);
    // An import of the app is left to its own rule.
    if (!alvo || alvo.pasta === origem.pasta || alvo.pasta === 'app') return;
    if (permitidas.includes(alvo.pasta)) return;
    if (origem.pasta === 'ui' && alvo.pasta === 'models') {
      if (!soTipo)
        context.report({ node: fonte, messageId: 'valorDeModelo', data: { especificador } });
      return;
    }
    if (origem.pasta === 'ui' && alvo.pasta === 'api') {
      const soErro = FONTES_DO_ERRO.has(especificador) && nomes.every((n) => n === ERRO_DA_API);
      if (!soErro) context.report({ node: fonte, messageId: 'nomeDaApi' });
      return;
    }
    const listadas =
      origem.pasta === 'ui'
        ? 'ui, nucleo, plataforma, os tipos de models e ApiException de api'
        : [origem.pasta, ...permitidas].join(', ');
    context.report({
      node: fonte,
      messageId: 'foraDaCamada',
      data: {
        camada: origem.pasta,
        permitidas: listadas,
        especificador,
        alvo: descreverPasta(alvo.pasta),
      },
    });
  },
);

const subsistema = regra(
  'Um subsistema importa as camadas compartilhadas e outro subsistema só pela sua face.',
  {
    caminhoFundo:
      "Importe o subsistema {{alvo}} pela sua face, '#/{{alvo}}' (o index.ts), e não por '{{especificador}}'.",
    foraDasCamadas:
      "Um subsistema importa as camadas compartilhadas e a face de outro subsistema; '{{especificador}}' é de {{pasta}}.",
  },
  (context, origem, { fonte }) => {
    if (!SUBSISTEMAS.has(origem.pasta) || origem.pasta === 'app') return;
    const especificador = fonte.value;
    const alvo = alvoDe(especificador, origem.arquivo);
    if (!alvo || alvo.pasta === origem.pasta || alvo.pasta === 'app' || alvo.pasta in CAMADAS) {
      return;
    }
    if (!SUBSISTEMAS.has(alvo.pasta)) {
      context.report({
        node: fonte,
        messageId: 'foraDasCamadas',
        data: { especificador, pasta: descreverPasta(alvo.pasta) },
      });
    } else if (especificador !== `#/${alvo.pasta}`) {
      context.report({
        node: fonte,
        messageId: 'caminhoFundo',
        data: { alvo: alvo.pasta, especificador },
      });
    }
  },
);

const logica = regra(
  'O que fica numa pasta logica/ não importa React Native nem a interface.',
  {
    semInterface:
      "O que fica em logica/ não depende de React Native nem da interface (ui): '{{especificador}}' fica de fora.",
  },
  (context, origem, { fonte }) => {
    if (!origem.relativo.split('/').slice(0, -1).includes('logica')) return;
    const especificador = fonte.value;
    const alvo = alvoDe(especificador, origem.arquivo);
    if (ehReactNative(especificador) || alvo?.pasta === 'ui') {
      context.report({ node: fonte, messageId: 'semInterface', data: { especificador } });
    }
  },
);

/** Shared layers with one face: from outside, only their index.ts is imported. */
const COM_FACE = new Set(['ui', 'models']);

const face = regra(
  'A interface (ui) e os modelos são importados, de fora, só pela sua face.',
  {
    pelaFace:
      "Importe {{pasta}} pela sua face, '#/{{pasta}}' (o index.ts), e não por '{{especificador}}'.",
  },
  (context, origem, { fonte }) => {
    const especificador = fonte.value;
    const alvo = alvoDe(especificador, origem.arquivo);
    if (!alvo || !COM_FACE.has(alvo.pasta) || alvo.pasta === origem.pasta) return;
    // A relative path is first rewritten by its own rule.
    if (!ehRelativo(especificador) && especificador !== `#/${alvo.pasta}`) {
      context.report({
        node: fonte,
        messageId: 'pelaFace',
        data: { pasta: alvo.pasta, especificador },
      });
    }
  },
);

const app = regra(
  'Nada importa o app: ele é a raiz que monta os subsistemas.',
  {
    importaApp:
      "Nada importa o app (src/app/): é ele que monta os subsistemas; '{{especificador}}' fica de fora.",
  },
  (context, origem, { fonte }) => {
    if (origem.pasta === 'app') return;
    const especificador = fonte.value;
    if (alvoDe(especificador, origem.arquivo)?.pasta === 'app') {
      context.report({ node: fonte, messageId: 'importaApp', data: { especificador } });
    }
  },
);

function trocarFonte(fonte, especificador) {
  return (fixer) => fixer.replaceText(fonte, `'${especificador}'`);
}

const relativo = regra(
  "Entre pastas de src/ a importação usa '#/'; dentro da mesma pasta, './'.",
  {
    saiDaPasta: "Importação relativa que sai da pasta: entre pastas de src/ use '{{sugestao}}'.",
    mesmaPasta: "O módulo está na mesma pasta: importe com '{{sugestao}}'.",
  },
  (context, origem, { fonte }) => {
    const especificador = fonte.value;
    const alvo = alvoDe(especificador, origem.arquivo);
    if (!alvo) return;
    const mesmaPasta = pastaDoModulo(alvo.absoluto) === path.dirname(origem.arquivo);
    if (ehRelativo(especificador) && !mesmaPasta) {
      const sugestao = `#/${alvo.relativo}`;
      context.report({
        node: fonte,
        messageId: 'saiDaPasta',
        data: { sugestao },
        fix: trocarFonte(fonte, sugestao),
      });
    } else if (!ehRelativo(especificador) && mesmaPasta && !ehPasta(alvo.absoluto)) {
      // A folder's face keeps its name (#/api) even from inside the folder.
      const sugestao = `./${path.basename(alvo.absoluto)}`;
      context.report({
        node: fonte,
        messageId: 'mesmaPasta',
        data: { sugestao },
        fix: trocarFonte(fonte, sugestao),
      });
    }
  },
  'code',
);

module.exports = {
  meta: { name: 'camadas' },
  rules: { camada, subsistema, face, logica, app, relativo, ciclo },
};
