// Who may import whom in src/: one planted import per rule, linted with the
// repository's ESLint config under a chosen path, refused by that rule alone;
// and one allowed import per rule, accepted.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Linter } = require('eslint');
const parser = require('@typescript-eslint/parser');
const config = require('../eslint.config.js');
const camadas = require('./camadas');

const RAIZ = path.join(__dirname, '..');

function reprovacoes(caminho, codigo, configuracao = config, cwd = RAIZ) {
  const linter = new Linter({ configType: 'flat', cwd });
  return linter
    .verify(codigo, configuracao, path.resolve(cwd, caminho))
    .filter((m) => m.ruleId?.startsWith('camadas/'));
}

// [arquivo, importação, regra que a recusa, correção automática ou null]
const RECUSADAS = [
  ['src/nucleo/planta.ts', "import { View } from 'react-native';", 'camada', null],
  ['src/nucleo/planta.ts', "import type { Tarefa } from '#/models';", 'camada', null],
  ['src/models/planta.ts', "import { ApiException } from '#/api';", 'camada', null],
  ['src/plataforma/planta.ts', "import type { Perfil } from '#/models';", 'camada', null],
  ['src/api/planta.ts', "import { irPara } from '#/servicos/navegacao';", 'camada', null],
  ['src/ui/planta.tsx', "import { Tarefa } from '#/models';", 'camada', null],
  ['src/ui/planta.tsx', "import { ApiException, VintraApi } from '#/api';", 'camada', null],
  ['src/ui/planta.tsx', "import type { ApiException } from '#/api/envelope';", 'camada', null],
  ['src/ui/planta.tsx', "import { irPara } from '#/servicos/navegacao';", 'camada', null],
  ['src/ui/planta.tsx', "import { AgendaScreen } from '#/agenda';", 'camada', null],
  ['src/servicos/planta.ts', "import { Cartao } from '#/ui';", 'camada', null],
  [
    'src/inicio/planta.tsx',
    "import { AgendaScreen } from '#/agenda/agenda_screen';",
    'subsistema',
    null,
  ],
  ['src/inicio/planta.tsx', "import { perfilDe } from '#/apoio_testes';", 'subsistema', null],
  ['src/conversa/planta.tsx', "import { Icone } from '#/ui/icone';", 'face', null],
  ['src/api/planta.ts', "import { Perfil } from '#/models/perfil';", 'face', null],
  [
    'src/conversa/logica/planta.ts',
    "import { Platform } from 'react-native/Libraries';",
    'logica',
    null,
  ],
  ['src/conversa/logica/planta.ts', "import type { NomeIcone } from '#/ui';", 'logica', null],
  [
    'src/conversa/planta.tsx',
    "import { estadoAbertura } from '#/app/sinal_abertura';",
    'app',
    null,
  ],
  ['src/ui/planta.tsx', "const { estadoApp } = require('#/app/estado_app');", 'app', null],
  [
    'src/conversa/planta.tsx',
    "import { temaVintra } from '../ui/tema';",
    'relativo',
    "'#/ui/tema'",
  ],
  [
    'src/conversa/planta.tsx',
    "import { sondar } from './logica/sondagem';",
    'relativo',
    "'#/conversa/logica/sondagem'",
  ],
  [
    'src/api/planta.ts',
    "import { VintraApi } from './endpoints';",
    'relativo',
    "'#/api/endpoints'",
  ],
  [
    'src/conversa/planta.tsx',
    "import { Timeline } from '#/conversa/timeline';",
    'relativo',
    "'./timeline'",
  ],
];

// [arquivo, importação]
const ACEITAS = [
  ['src/nucleo/planta.ts', "import { useSyncExternalStore } from 'react';"],
  ['src/nucleo/planta.ts', "import { Loja } from './loja';"],
  ['src/models/planta.ts', "import { inteiroDeDigitos } from '#/nucleo/digitos';"],
  ['src/plataforma/planta.ts', "import { Loja } from '#/nucleo/loja';"],
  ['src/api/planta.ts', "import { Perfil } from '#/models';"],
  ['src/api/planta.ts', "import { http } from '#/plataforma/http';"],
  ['src/ui/planta.tsx', "import type { Tarefa } from '#/models';"],
  ['src/ui/planta.tsx', "import { type Tarefa, type Perfil } from '#/models';"],
  ['src/ui/planta.tsx', "type Usuario = import('#/models').Usuario;"],
  ['src/ui/planta.tsx', "import { ApiException } from '#/api';"],
  ['src/ui/planta.tsx', "import type { ApiException } from '#/api/erros';"],
  ['src/ui/planta.tsx', "import { abrirUrl } from '#/plataforma/abrir_url';"],
  ['src/servicos/planta.ts', "import { VintraApi } from '#/api';"],
  ['src/inicio/planta.tsx', "import { AgendaScreen } from '#/agenda';"],
  ['src/conversa/planta.tsx', "import { sondar } from '#/conversa/logica/sondagem';"],
  ['src/conversa/logica/planta.ts', "import { passoArrasto } from './arrasto';"],
  ['src/conversa/planta.tsx', "import { Icone, useTemaVintra } from '#/ui';"],
  ['src/app/planta.tsx', "const tela = () => import('#/conversa/conversa_screen');"],
  ['src/app/abertura/planta.tsx', "import { estadoAbertura } from '#/app/sinal_abertura';"],
  ['src/inicio/planta.test.tsx', "import { estadoApp } from '#/app/estado_app';"],
  ['src/ui/planta.test.tsx', "import { VintraApi } from '#/api';"],
  ['src/apoio_testes/planta.tsx', "import { sondar } from '#/conversa/logica/sondagem';"],
  ['src/app/abertura/planta.tsx', "const escudo = require('../../../assets/abertura/escudo.png');"],
  ['src/api/planta.test.ts', "import { VintraApi } from '#/api';"],
];

describe('quem importa quem em src/', () => {
  it.each(RECUSADAS)('%s: recusa %s (%s)', (arquivo, importacao, regra, correcao) => {
    const mensagens = reprovacoes(arquivo, `${importacao}\n`);
    expect(mensagens.map((m) => [m.ruleId, m.line, m.fix?.text ?? null])).toEqual([
      [`camadas/${regra}`, 1, correcao],
    ]);
  });

  it.each(ACEITAS)('%s: aceita %s', (arquivo, importacao) => {
    expect(reprovacoes(arquivo, `${importacao}\n`)).toEqual([]);
  });
});

describe('ciclos de importação', () => {
  // A cycle of three files closed by a type-only import, and a fourth file
  // that imports one of them without closing anything.
  const ARQUIVOS = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        module: 'preserve',
        moduleResolution: 'bundler',
        paths: { '#/*': ['./src/*'] },
      },
      include: ['src/**/*.ts'],
    }),
    'src/a/um.ts': "import { dois } from '#/b';\nexport const um = dois + 1;\n",
    'src/b/index.ts': "export { dois } from './dois';\n",
    'src/b/dois.ts': "import { tres } from '#/c/tres';\nexport const dois = tres + 1;\n",
    'src/c/tres.ts': "import { type Um } from '#/a/um';\nexport const tres: Um = 3;\n",
    'src/d/quatro.ts': "import { um } from '#/a/um';\nexport const quatro = um + 1;\n",
  };
  let raiz;
  let configuracao;

  beforeAll(() => {
    raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'camadas-ciclos-'));
    for (const [nome, texto] of Object.entries(ARQUIVOS)) {
      fs.mkdirSync(path.dirname(path.join(raiz, nome)), { recursive: true });
      fs.writeFileSync(path.join(raiz, nome), texto);
    }
    configuracao = [
      {
        files: ['**/*.ts'],
        languageOptions: { parser },
        plugins: { camadas },
        rules: { 'camadas/ciclo': ['error', { projetos: [path.join(raiz, 'tsconfig.json')] }] },
      },
    ];
  });

  afterAll(() => fs.rmSync(raiz, { recursive: true, force: true }));

  it.each([
    [
      'src/c/tres.ts',
      ['src/c/tres.ts → src/a/um.ts → src/b/index.ts → src/b/dois.ts → src/c/tres.ts'],
    ],
    ['src/d/quatro.ts', []],
  ])('%s', (arquivo, esperados) => {
    const texto = ARQUIVOS[arquivo];
    const mensagens = reprovacoes(arquivo, texto, configuracao, raiz);
    expect(mensagens.map((m) => m.message)).toEqual(
      esperados.map((cadeia) => `Esta importação fecha um ciclo: ${cadeia}.`),
    );
  });
});
