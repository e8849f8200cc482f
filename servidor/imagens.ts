import { encode } from 'jpeg-js';
import { desenharPng } from './png';

type Rgba = readonly [number, number, number, number];

const PAPEL: Rgba = [246, 242, 232, 255];
const TINTA: Rgba = [120, 120, 128, 255];
const MESA: Rgba = [96, 78, 62, 255];
const TITULO: Rgba = [40, 40, 48, 255];

/** Lines of "text" on a sheet: grey bars of varying length, as a photo of a page shows them. */
function linhaDeTexto(x: number, y: number, esquerda: number, direita: number): boolean {
  const linha = Math.floor(y / 22);
  const dentro = y % 22 < 8;
  const fim = direita - ((linha * 37) % 90);
  return dentro && x > esquerda && x < fim;
}

/** A JPEG photo of a document lying on a desk, slightly lit from the top left. */
export function fotoDeDocumento(largura = 360, altura = 480): Buffer {
  const dados = Buffer.alloc(largura * altura * 4);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) {
      const folha = x > 30 && x < largura - 30 && y > 40 && y < altura - 30;
      let cor = folha ? PAPEL : MESA;
      if (folha && y > 100 && linhaDeTexto(x, y, 55, largura - 55)) cor = TINTA;
      if (folha && y > 55 && y < 80 && x > 55 && x < 230) cor = TITULO;
      const luz = 1 - 0.18 * ((x / largura + y / altura) / 2);
      const i = (y * largura + x) * 4;
      dados[i] = cor[0] * luz;
      dados[i + 1] = cor[1] * luz;
      dados[i + 2] = cor[2] * luz;
      dados[i + 3] = 255;
    }
  }
  return Buffer.from(encode({ data: dados, width: largura, height: altura }, 85).data);
}

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function distanciaAoSegmento(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A PNG screenshot of a payment receipt: a header bar, a green tick and lines. */
export function comprovantePng(largura = 360, altura = 560): Buffer {
  return desenharPng(largura, altura, (x, y) => {
    if (y < 70) return [13, 59, 76, 255];
    const cx = largura / 2;
    const r = Math.hypot(x - cx, y - 140);
    const tique =
      distanciaAoSegmento(x, y, cx - 16, 140, cx - 4, 153) < 4 ||
      distanciaAoSegmento(x, y, cx - 4, 153, cx + 18, 127) < 4;
    if (r < 36) return tique ? [255, 255, 255, 255] : [31, 157, 107, 255];
    if (y > 210 && linhaDeTexto(x, y, 40, largura - 40)) return [90, 90, 96, 255];
    return [255, 255, 255, 255];
  });
}

/** A round sticker with a transparent background: a smiling face. */
export function figurinhaPng(lado = 240): Buffer {
  const c = lado / 2;
  return desenharPng(lado, lado, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    if (r > c - 4) return [0, 0, 0, 0];
    if (r > c - 12) return [255, 255, 255, 255];
    const olho =
      Math.hypot(x - c * 0.7, y - c * 0.75) < lado * 0.05 ||
      Math.hypot(x - c * 1.3, y - c * 0.75) < lado * 0.05;
    const boca =
      Math.abs(Math.hypot(x - c, y - c * 1.0) - lado * 0.26) < lado * 0.025 && y > c * 1.1;
    if (olho || boca) return [60, 40, 20, 255];
    return [255, 200, 40, 255];
  });
}
