import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function bloco(tipo: string, dados: Buffer): Buffer {
  const cabecalho = Buffer.alloc(8);
  cabecalho.writeUInt32BE(dados.length, 0);
  cabecalho.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(dados, crc32(cabecalho.subarray(4))), 0);
  return Buffer.concat([cabecalho, dados, crc]);
}

export type Pixel = (x: number, y: number) => readonly [number, number, number, number];

/** An 8-bit RGBA PNG of `largura` × `altura` pixels, each given by `pixel(x, y)`. */
export function desenharPng(largura: number, altura: number, pixel: Pixel): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const linha = 1 + largura * 4;
  const bruto = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) bruto.set(pixel(x, y), y * linha + 1 + x * 4);
  }
  return Buffer.concat([
    ASSINATURA,
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(bruto)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/** A round portrait placeholder: a light head and shoulders on a disc of `fundo`. */
export function desenharAvatar(fundo: Rgb, lado = 128): Buffer {
  const claro: Rgb = [
    Math.round(fundo[0] + (255 - fundo[0]) * 0.75),
    Math.round(fundo[1] + (255 - fundo[1]) * 0.75),
    Math.round(fundo[2] + (255 - fundo[2]) * 0.75),
  ];
  const c = lado / 2;
  const dentro = (x: number, y: number, cx: number, cy: number, r: number) =>
    (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r;
  return desenharPng(lado, lado, (x, y) => {
    if (!dentro(x, y, c, c, c)) return [0, 0, 0, 0];
    const figura =
      dentro(x, y, c, lado * 0.4, lado * 0.18) || dentro(x, y, c, lado * 1.02, lado * 0.38);
    const cor = figura ? claro : fundo;
    return [cor[0], cor[1], cor[2], 255];
  });
}
