// The import boundary of the platform layer, checked on a planted fixture
// linted under paths inside and outside src/plataforma/.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const RAIZ = path.join(__dirname, '..');
const FIXTURE = fs.readFileSync(path.join(__dirname, 'importacoes_proibidas.tsx'), 'utf8');

function errosDeImportacao(caminho, codigo = FIXTURE) {
  let saida;
  try {
    saida = execFileSync(
      process.execPath,
      [
        path.join(RAIZ, 'node_modules', 'eslint', 'bin', 'eslint.js'),
        '--stdin',
        '--stdin-filename',
        caminho,
        '--format',
        'json',
      ],
      { cwd: RAIZ, input: codigo, encoding: 'utf8' },
    );
  } catch (erro) {
    // ESLint exits with 1 when it found problems; the report is on stdout.
    saida = erro.stdout;
  }
  const [resultado] = JSON.parse(saida);
  return resultado.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line);
}

// Line 10: the exception made for expo-image does not reach its namesakes.
const LINHAS_PROIBIDAS = [4, 5, 6, 7, 8, 9, 9, 9, 9, 9, 10, 11];

describe('fronteira da camada de plataforma', () => {
  it.each(['src/conversa/planta.tsx', 'src/models/planta.ts', 'src/planta.tsx'])(
    'recusa cada importação proibida em %s',
    (caminho) => {
      expect(errosDeImportacao(caminho).sort((a, b) => a - b)).toEqual(LINHAS_PROIBIDAS);
    },
  );

  it('aceita as mesmas importações dentro da camada de plataforma', () => {
    expect(errosDeImportacao('src/plataforma/planta.tsx')).toEqual([]);
  });

  it('aceita os caminhos próprios e os componentes de vista liberados', () => {
    const permitido = [
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
      "import { format } from 'date-fns/format';",
      "import { ptBR } from 'date-fns/locale/pt-BR';",
      "import { Image } from 'expo-image';",
      "import { StyleSheet, View } from 'react-native';",
      'export const usados = [MaterialCommunityIcons, format, ptBR, Image, StyleSheet, View];',
      '',
    ].join('\n');
    expect(errosDeImportacao('src/conversa/planta.tsx', permitido)).toEqual([]);
  });
});
