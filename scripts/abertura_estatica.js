// Points the opening's first frame in a web build's index.html at the images the
// bundler exported for the app's opening page ("assets/abertura/escudo.png" becomes
// "/assets/assets/abertura/escudo.<hash>.png"), so the page and the app load the
// same files once, cached for good. public/index.html names them "/abertura/<name>.png".
// Usage: node scripts/abertura_estatica.js [<web build folder>, default dist]
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { RAIZ } = require('./comum');

/** Where the bundler puts the images of assets/abertura/ inside a build. */
const PASTA_EXPORTADA = path.join('assets', 'assets', 'abertura');
const MARCADOR = /(["'])\/abertura\/([a-z0-9_]+)\.png\1/g;
const BLOCO = /<div id="abertura-estatica"[\s\S]*?<\/div>\s*<\/div>\s*<\/div>/;

/** The exported file of `nome` ("escudo"), as a path inside the build. */
function exportada(raiz, nome) {
  const pasta = path.join(raiz, PASTA_EXPORTADA);
  const achados = fs.existsSync(pasta)
    ? fs
        .readdirSync(pasta)
        .filter((arquivo) => new RegExp(`^${nome}\\.[0-9a-f]{32}\\.png$`).test(arquivo))
    : [];
  if (achados.length !== 1) {
    throw new Error(
      `a imagem ${nome}.png da abertura não está no build (${achados.length} achadas)`,
    );
  }
  return `/${path.posix.join(...PASTA_EXPORTADA.split(path.sep), achados[0])}`;
}

/** Rewrites the build's index.html; running it again on the same build changes nothing. */
function apontarAbertura(pastaBuild) {
  const raiz = path.resolve(RAIZ, pastaBuild);
  const indice = path.join(raiz, 'index.html');
  const html = fs.readFileSync(indice, 'utf8');
  const novo = html.replace(
    MARCADOR,
    (_, aspas, nome) => `${aspas}${exportada(raiz, nome)}${aspas}`,
  );
  const bloco = novo.match(BLOCO);
  if (!bloco) throw new Error('index.html não tem o primeiro quadro da abertura');
  const imagens = [...bloco[0].matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((achado) => achado[1]);
  if (imagens.length === 0) throw new Error('o primeiro quadro da abertura não tem imagens');
  for (const imagem of imagens) {
    if (!fs.existsSync(path.join(raiz, imagem))) {
      throw new Error(`o primeiro quadro da abertura aponta para ${imagem}, que não está no build`);
    }
  }
  if (novo !== html) fs.writeFileSync(indice, novo);
  return imagens;
}

if (require.main === module) {
  try {
    apontarAbertura(process.argv[2] ?? 'dist');
  } catch (erro) {
    console.error(`Primeiro quadro da abertura: ${erro.message}`);
    process.exit(1);
  }
}

module.exports = { apontarAbertura };
