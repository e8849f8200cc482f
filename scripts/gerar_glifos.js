// Writes src/ui/glifos.ts: the code points of the icons the
// app, its tests and its component library draw, out of the whole icon font's map (whose
// 7,000 names would otherwise all travel in the web bundle), and assets/fontes/icones.ttf:
// the icon font cut down to those glyphs (1.3 MB whole), which the app draws with on
// Android and the web. Run it again after using a new icon: the type checker rejects a
// name that is missing from the map, and src/ui/glifos.test.ts a font out of step with it.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..');
const PASTA_FONTES = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const mapa = require(path.join(raiz, PASTA_FONTES, 'glyphmaps/MaterialCommunityIcons.json'));
const FONTE_COMPLETA = path.join(raiz, PASTA_FONTES, 'Fonts/MaterialCommunityIcons.ttf');
/** The cut-down font the app loads (src/ui/icone.tsx). */
const FONTE_DO_APP = path.join(raiz, 'assets/fontes/icones.ttf');

function arquivos(pasta, filtro) {
  const saida = [];
  for (const entrada of fs.readdirSync(pasta, { withFileTypes: true })) {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) saida.push(...arquivos(caminho, filtro));
    else if (filtro(entrada.name)) saida.push(caminho);
  }
  return saida;
}

/** The names the app's code, its tests and the component library name, with their code points. */
function glifosUsados() {
  const nomes = new Set();
  const colher = (caminho) => {
    const texto = fs.readFileSync(caminho, 'utf8');
    for (const [, nome] of texto.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(mapa, nome)) nomes.add(nome);
    }
  };
  const fontes = [
    ...arquivos(path.join(raiz, 'src'), (n) => /\.tsx?$/.test(n)),
    ...arquivos(path.join(raiz, 'node_modules/react-native-paper/lib/module'), (n) =>
      n.endsWith('.js'),
    ),
  ];
  fontes.filter((f) => !f.endsWith(`${path.sep}glifos.ts`)).forEach(colher);
  return Object.fromEntries([...nomes].sort().map((nome) => [nome, mapa[nome]]));
}

// Quoted only where the name is no identifier, as the code formatter writes it.
const chave = (nome) => (/^[a-z_$][a-z0-9_$]*$/.test(nome) ? nome : `'${nome}'`);

/** The whole icon font cut down to the glyphs of `pontos` (TrueType). */
async function fonteRecortada(pontos) {
  const subsetFont = require('subset-font');
  return subsetFont(fs.readFileSync(FONTE_COMPLETA), String.fromCodePoint(...pontos), {
    targetFormat: 'truetype',
  });
}

/**
 * The code points a TrueType font maps to a glyph other than the empty one,
 * read from its character map (the Unicode subtables of format 4 and 12).
 */
function pontosDaFonte(fonte) {
  const tabelas = fonte.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tabelas; i++) {
    const registro = 12 + i * 16;
    if (fonte.toString('latin1', registro, registro + 4) === 'cmap') {
      cmap = fonte.readUInt32BE(registro + 8);
    }
  }
  if (cmap === undefined) throw new Error('a fonte não tem tabela cmap');
  const pontos = new Set();
  const subtabelas = fonte.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtabelas; i++) {
    const plataforma = fonte.readUInt16BE(cmap + 4 + i * 8);
    const inicio = cmap + fonte.readUInt32BE(cmap + 4 + i * 8 + 4);
    const formato = fonte.readUInt16BE(inicio);
    if (plataforma !== 0 && plataforma !== 3) continue;
    if (formato === 12) {
      const grupos = fonte.readUInt32BE(inicio + 12);
      for (let g = 0; g < grupos; g++) {
        const base = inicio + 16 + g * 12;
        const [primeiro, ultimo, glifo] = [0, 4, 8].map((d) => fonte.readUInt32BE(base + d));
        for (let p = primeiro; p <= ultimo; p++) if (glifo + (p - primeiro) !== 0) pontos.add(p);
      }
    } else if (formato === 4) {
      const segmentos = fonte.readUInt16BE(inicio + 6) / 2;
      const fins = inicio + 14;
      const comecos = fins + segmentos * 2 + 2;
      const deltas = comecos + segmentos * 2;
      const deslocamentos = deltas + segmentos * 2;
      for (let g = 0; g < segmentos; g++) {
        const fim = fonte.readUInt16BE(fins + g * 2);
        const comeco = fonte.readUInt16BE(comecos + g * 2);
        const delta = fonte.readInt16BE(deltas + g * 2);
        const deslocamento = fonte.readUInt16BE(deslocamentos + g * 2);
        for (let p = comeco; p <= fim && p !== 0xffff; p++) {
          let glifo;
          if (deslocamento === 0) glifo = (p + delta) & 0xffff;
          else {
            const onde = deslocamentos + g * 2 + deslocamento + (p - comeco) * 2;
            glifo = fonte.readUInt16BE(onde);
            if (glifo !== 0) glifo = (glifo + delta) & 0xffff;
          }
          if (glifo !== 0) pontos.add(p);
        }
      }
    }
  }
  return [...pontos].sort((a, b) => a - b);
}

async function escrever() {
  const glifos = glifosUsados();
  const linhas = Object.entries(glifos).map(([nome, ponto]) => `  ${chave(nome)}: ${ponto},`);
  const destino = path.join(raiz, 'src/ui/glifos.ts');
  fs.writeFileSync(
    destino,
    [
      '// Written by scripts/gerar_glifos.js: run it again after using a new icon.',
      '',
      '/** Code point of each icon the app draws, in the icon font. */',
      'export const GLIFOS = {',
      ...linhas,
      '} as const;',
      '',
    ].join('\n'),
  );
  const fonte = await fonteRecortada(Object.values(glifos));
  fs.mkdirSync(path.dirname(FONTE_DO_APP), { recursive: true });
  fs.writeFileSync(FONTE_DO_APP, fonte);
  process.stdout.write(
    `${linhas.length} ícones em ${path.relative(raiz, destino)} e ${path.relative(raiz, FONTE_DO_APP)} (${fonte.length} bytes)\n`,
  );
}

module.exports = { glifosUsados, pontosDaFonte, FONTE_DO_APP, FONTE_COMPLETA };

if (require.main === module) {
  escrever().catch((erro) => {
    process.stderr.write(`${erro.stack ?? erro}\n`);
    process.exit(1);
  });
}
