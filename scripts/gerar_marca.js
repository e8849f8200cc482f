// Draws the product's emblem and name and writes the logo, opening, start screen,
// notification and icon images. Everything is plain SVG drawn here (the letters are stroked
// paths, so no font is needed) and rendered to PNG with resvg.
//
//   npx node scripts/gerar_marca.js
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const RAIZ = path.resolve(__dirname, '..');

// The logo box; every logo and opening layer shares it.
const LARGURA = 1106;
const ALTURA = 401;

const PRIMARIA = '#0D3B4C';
const DOURADO = '#B4863B';
const CLARO = '#FFFFFF';

// The four squares, centred on the points the opening scales them about
// (alignments of the box turned into pixels), from the largest to the smallest.
const ANCORAS = [
  [-0.5162, -0.4564],
  [-0.4458, -0.7232],
  [-0.3924, -0.5012],
  [-0.3616, -0.9152],
];
const LADOS = [40, 34, 30, 25];
const QUADRADOS = ANCORAS.map(([ax, ay], i) => ({
  cx: ((ax + 1) / 2) * LARGURA,
  cy: ((ay + 1) / 2) * ALTURA,
  lado: LADOS[i],
}));

// The shield, symmetric about the emblem centre (alignment x -0.666365...),
// with its upper right corner broken away where the squares sit.
const CENTRO_X = ((1 - 0.666365280289331) / 2) * LARGURA;
const ESCUDO_TOPO = 14;
const ESCUDO_MEIA_LARGURA = 158;
const ESCUDO_PONTA = 390;

function caminhoEscudo() {
  const e = CENTRO_X - ESCUDO_MEIA_LARGURA;
  const d = CENTRO_X + ESCUDO_MEIA_LARGURA;
  const topo = ESCUDO_TOPO;
  const r = 18;
  // The broken corner: a notch where the squares float.
  const entalhe = { x: 230, y: 150, r: 14 };
  return [
    `M ${e + r} ${topo}`,
    `L ${entalhe.x} ${topo}`,
    `L ${entalhe.x} ${entalhe.y - entalhe.r}`,
    `Q ${entalhe.x} ${entalhe.y} ${entalhe.x + entalhe.r} ${entalhe.y}`,
    `L ${d} ${entalhe.y}`,
    `L ${d} 214`,
    `C ${d} 300 ${CENTRO_X + 80} 356 ${CENTRO_X} ${ESCUDO_PONTA}`,
    `C ${CENTRO_X - 80} 356 ${e} 300 ${e} 214`,
    `L ${e} ${topo + r}`,
    `Q ${e} ${topo} ${e + r} ${topo}`,
    'Z',
  ].join(' ');
}

// A chevron cut through the shield, the initial of the name.
function caminhoChevron() {
  const x = CENTRO_X;
  return `M ${x - 84} 196 L ${x} 322 L ${x + 84} 196`;
}

function svgEscudo(cor) {
  return `
  <mask id="corte" maskUnits="userSpaceOnUse" x="0" y="0" width="${LARGURA}" height="${ALTURA}">
    <path d="${caminhoEscudo()}" fill="#fff"/>
    <path d="${caminhoChevron()}" fill="none" stroke="#000" stroke-width="32"
      stroke-linecap="round" stroke-linejoin="round"/>
  </mask>
  <rect x="0" y="0" width="${LARGURA}" height="${ALTURA}" fill="${cor}" mask="url(#corte)"/>`;
}

function svgQuadrado(i, cor) {
  const { cx, cy, lado } = QUADRADOS[i];
  const raio = lado * 0.18;
  return `<rect x="${cx - lado / 2}" y="${cy - lado / 2}" width="${lado}" height="${lado}"
    rx="${raio}" fill="${cor}"/>`;
}

// The name, as stroked centre lines of geometric letters on a baseline at 0
// (x-height 100, capitals 136), fitted afterwards into its place in the box.
const TRACO = 30;
const LETRAS = [
  { largura: 112, d: 'M 0 -136 L 56 0 L 112 -136' },
  { largura: 0, d: 'M 0 -100 L 0 0', ponto: true },
  { largura: 84, d: 'M 0 -100 L 0 0 M 0 -58 A 42 42 0 0 1 84 -58 L 84 0' },
  { largura: 52, d: 'M 14 -128 L 14 -32 Q 14 0 52 0 M -8 -100 L 46 -100' },
  { largura: 52, d: 'M 0 -100 L 0 0 M 0 -52 C 0 -84 22 -100 52 -100' },
  {
    largura: 92,
    d: 'M 92 -100 L 92 0 M 92 -50 A 46 50 0 1 0 92 -49.9',
  },
];
const ESPACO = 30;

function svgTexto(cor) {
  let x = 0;
  const partes = [];
  for (const letra of LETRAS) {
    partes.push(`<path transform="translate(${x} 0)" d="${letra.d}"/>`);
    if (letra.ponto) {
      partes.push(`<circle cx="${x}" cy="-138" r="${TRACO * 0.6}" fill="${cor}" stroke="none"/>`);
    }
    x += letra.largura + TRACO + ESPACO;
  }
  const larguraTotal = x - ESPACO;
  // The word sits to the right of the emblem, centred on the box's middle line.
  const inicio = 424;
  const fim = LARGURA - 40;
  const escala = (fim - inicio) / larguraTotal;
  const alturaVisual = (136 + TRACO) * escala;
  const base = ALTURA / 2 + alturaVisual / 2 - (TRACO / 2) * escala;
  return `<g transform="translate(${inicio + (TRACO / 2) * escala} ${base}) scale(${escala})"
    fill="none" stroke="${cor}" stroke-width="${TRACO}" stroke-linecap="round"
    stroke-linejoin="round">${partes.join('')}</g>`;
}

function documento(corpo, largura = LARGURA, altura = ALTURA, fundo = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}"
    viewBox="0 0 ${largura} ${altura}">${fundo}${corpo}</svg>`;
}

function emblema(corEscudo, corQuadrados) {
  return svgEscudo(corEscudo) + [0, 1, 2, 3].map((i) => svgQuadrado(i, corQuadrados)).join('');
}

// The emblem's drawn extent, for the square images.
function limitesEmblema() {
  const xs = [CENTRO_X - ESCUDO_MEIA_LARGURA, CENTRO_X + ESCUDO_MEIA_LARGURA];
  const ys = [ESCUDO_TOPO, ESCUDO_PONTA];
  for (const q of QUADRADOS) {
    xs.push(q.cx - q.lado / 2, q.cx + q.lado / 2);
    ys.push(q.cy - q.lado / 2, q.cy + q.lado / 2);
  }
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    largura: Math.max(...xs) - Math.min(...xs),
    altura: Math.max(...ys) - Math.min(...ys),
  };
}

// The adaptive icon's layers are 108 dp squares of which launchers show a masked 72 dp, and
// keep only a circle of 66 dp whole whatever their mask: the emblem's farthest corner (the top
// square's) stays inside that circle at this fraction of the layer.
const FRACAO_ICONE_ADAPTAVEL = 0.44;

// The emblem alone, scaled to fill `fracao` of a square of side `lado`.
function emblemaNoQuadrado(lado, fracao, corEscudo, corQuadrados, fundo = '') {
  const l = limitesEmblema();
  const escala = (lado * fracao) / Math.max(l.largura, l.altura);
  const dx = (lado - l.largura * escala) / 2 - l.x * escala;
  const dy = (lado - l.altura * escala) / 2 - l.y * escala;
  const corpo = `<g transform="translate(${dx} ${dy}) scale(${escala})">${emblema(
    corEscudo,
    corQuadrados,
  )}</g>`;
  return documento(corpo, lado, lado, fundo);
}

function gravar(relativo, svg) {
  const destino = path.join(RAIZ, relativo);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  fs.writeFileSync(destino, png);
  console.log(`${relativo} (${png.length} bytes)`);
}

function principal() {
  gravar('assets/marca/logo_claro.png', documento(emblema(PRIMARIA, DOURADO) + svgTexto(PRIMARIA)));
  gravar('assets/marca/logo_escuro.png', documento(emblema(CLARO, DOURADO) + svgTexto(CLARO)));

  // The opening plays on a dark page: its layers are those of the dark-background logo.
  gravar('assets/abertura/escudo.png', documento(svgEscudo(CLARO)));
  for (let i = 0; i < 4; i++) {
    gravar(`assets/abertura/quadrado${i + 1}.png`, documento(svgQuadrado(i, DOURADO)));
  }
  gravar('assets/abertura/texto.png', documento(svgTexto(CLARO)));

  // The Android start screen's mark, drawn centred on the opening's background.
  gravar('assets/marca/emblema.png', emblemaNoQuadrado(512, 0.9, CLARO, DOURADO));
  gravar('assets/marca/notificacao.png', emblemaNoQuadrado(96, 0.9, CLARO, CLARO));
  gravar(
    'assets/marca/icone.png',
    emblemaNoQuadrado(
      1024,
      0.56,
      CLARO,
      DOURADO,
      `<rect width="1024" height="1024" fill="${PRIMARIA}"/>`,
    ),
  );
  // Android 8 and newer: the foreground over the background colour (app.json's
  // android.adaptiveIcon), and one shape the themed icons of Android 13 tint.
  gravar(
    'assets/marca/icone_frente.png',
    emblemaNoQuadrado(1024, FRACAO_ICONE_ADAPTAVEL, CLARO, DOURADO),
  );
  gravar(
    'assets/marca/icone_monocromatico.png',
    emblemaNoQuadrado(1024, FRACAO_ICONE_ADAPTAVEL, CLARO, CLARO),
  );
}

principal();
