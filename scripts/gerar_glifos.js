// Writes src/ui/glifos.ts: the code points of the icons the
// app, its tests and its component library draw, out of the whole icon font's map (whose
// 7,000 names would otherwise all travel in the web bundle). Run it again after
// using a new icon: the type checker rejects a name that is missing here.
const fs = require('node:fs');
const path = require('node:path');

const raiz = path.resolve(__dirname, '..');
const mapa = require(
  path.join(
    raiz,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ),
);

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

function escrever() {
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
  process.stdout.write(`${linhas.length} ícones em ${path.relative(raiz, destino)}\n`);
}

module.exports = { glifosUsados };

if (require.main === module) escrever();
