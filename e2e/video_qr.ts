// A video for Chromium's fake camera (--use-file-for-fake-video-capture):
// a QR code of a text, black on white, as Y4M frames.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const LARGURA = 640;
const ALTURA = 480;
const QUADROS = 5;
/** Modules of white around the code, as the QR standard asks. */
const ZONA_LIVRE = 4;
const ESCURO = 16;
const CLARO = 235;

/**
 * The luma plane of one frame: the code centred, as large as fits with its
 * quiet zone; a blank page without `texto`.
 */
function planoY(texto: string | undefined): Buffer {
  if (texto === undefined) return Buffer.alloc(LARGURA * ALTURA, CLARO);
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const total = modules.size + 2 * ZONA_LIVRE;
  const escala = Math.floor(ALTURA / total);
  const x0 = Math.floor((LARGURA - total * escala) / 2);
  const y0 = Math.floor((ALTURA - total * escala) / 2);
  const plano = Buffer.alloc(LARGURA * ALTURA, CLARO);
  for (let y = 0; y < ALTURA; y++) {
    const linha = Math.floor((y - y0) / escala) - ZONA_LIVRE;
    if (linha < 0 || linha >= modules.size) continue;
    for (let x = 0; x < LARGURA; x++) {
      const coluna = Math.floor((x - x0) / escala) - ZONA_LIVRE;
      if (coluna >= 0 && coluna < modules.size && modules.get(linha, coluna)) {
        plano[y * LARGURA + x] = ESCURO;
      }
    }
  }
  return plano;
}

/**
 * Writes `arquivo` with a few identical frames showing the QR code of `texto`,
 * or no code at all when `texto` is undefined.
 */
export function gravarVideoQr(arquivo: string, texto: string | undefined): void {
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F10:1 Ip A1:1 C420jpeg\n`);
  // 4:2:0 chroma: a quarter of the luma samples each, neutral grey.
  const cromas = Buffer.alloc((LARGURA / 2) * (ALTURA / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), planoY(texto), cromas]);
  writeFileSync(arquivo, Buffer.concat([cabecalho, ...Array<Buffer>(QUADROS).fill(quadro)]));
}
