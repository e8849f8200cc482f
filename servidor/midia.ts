import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { gravacaoDeVoz } from './audio_wav';
import { documentoDocx } from './documento_docx';
import { documentoPdf } from './documento_pdf';
import { comprovantePng, figurinhaPng, fotoDeDocumento } from './imagens';
import { desenharAvatar, type Rgb } from './png';
import { PREFIXO_MIDIA } from './rotas/midia';
import { CLAUSULAS_CONTRATO, DECLARACAO_TESTEMUNHA, HOLERITE, SENTENCA } from './midia_textos';

/** The seeded media files: name in the folder and MIME type. */
export const ARQUIVOS = {
  fotoDocumento: { nome: 'ctps-pagina-contrato.jpg', mime: 'image/jpeg' },
  comprovante: { nome: 'comprovante-pix.png', mime: 'image/png' },
  figurinha: { nome: 'figurinha-sorriso.png', mime: 'image/png' },
  audioMaria: { nome: 'audio-maria.wav', mime: 'audio/wav' },
  audioJoao: { nome: 'audio-joao.wav', mime: 'audio/wav' },
  audioSimulado: { nome: 'audio-cliente.wav', mime: 'audio/wav' },
  contrato: { nome: 'contrato-honorarios.pdf', mime: 'application/pdf' },
  holerite: { nome: 'holerite-abril.pdf', mime: 'application/pdf' },
  sentenca: { nome: 'sentenca-0012345-67.2024.5.15.0001.pdf', mime: 'application/pdf' },
  declaracao: {
    nome: 'declaracao-testemunha.docx',
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
} as const;

export type ArquivoMidia = keyof typeof ARQUIVOS;

const FORMA_SEGREDO = /^[0-9a-f]{32}$/;

export function pastaMidia(pastaDados: string): string {
  return join(pastaDados, 'midia');
}

/**
 * The folder of this data's media, named at random on first use so that
 * addresses served without a token cannot be guessed.
 */
export function segredoDaMidia(pastaDados: string): string {
  const raiz = pastaMidia(pastaDados);
  mkdirSync(raiz, { recursive: true });
  const existente = readdirSync(raiz).find((nome) => FORMA_SEGREDO.test(nome));
  if (existente !== undefined) return existente;
  const segredo = randomBytes(16).toString('hex');
  mkdirSync(join(raiz, segredo));
  return segredo;
}

/** The address of a seeded file, relative to the server that serves it. */
export function caminhoDaMidia(segredo: string, nome: string): string {
  return `${PREFIXO_MIDIA}${segredo}/${nome}`;
}

const CORES_CONTATOS: readonly Rgb[] = [
  [0, 121, 107],
  [106, 27, 154],
  [21, 101, 192],
  [198, 40, 40],
  [93, 64, 55],
  [46, 125, 50],
];

export function nomeDoAvatar(conversaId: number): string {
  return `foto-${conversaId}.png`;
}

async function conteudo(arquivo: ArquivoMidia, escritorio: string): Promise<Buffer> {
  switch (arquivo) {
    case 'fotoDocumento':
      return fotoDeDocumento();
    case 'comprovante':
      return comprovantePng();
    case 'figurinha':
      return figurinhaPng();
    case 'audioMaria':
      return gravacaoDeVoz(6, 210);
    case 'audioJoao':
      return gravacaoDeVoz(8, 115);
    case 'audioSimulado':
      return gravacaoDeVoz(4, 180);
    case 'contrato':
      return documentoPdf(
        escritorio,
        'Contrato de Prestação de Serviços Advocatícios',
        CLAUSULAS_CONTRATO,
      );
    case 'holerite':
      return documentoPdf(escritorio, 'Demonstrativo de Pagamento – Abril/2024', HOLERITE);
    case 'sentenca':
      return documentoPdf(escritorio, 'Sentença', SENTENCA);
    case 'declaracao':
      return documentoDocx(DECLARACAO_TESTEMUNHA.titulo, DECLARACAO_TESTEMUNHA.paragrafos);
  }
}

/**
 * Writes the media files that are missing from this data's folder: the
 * documents, pictures and recordings of the seeded conversations and the
 * contacts' photos.
 */
export async function gravarMidia(
  pastaDados: string,
  escritorio: string,
  conversas: readonly number[],
): Promise<void> {
  const pasta = join(pastaMidia(pastaDados), segredoDaMidia(pastaDados));
  for (const arquivo of Object.keys(ARQUIVOS) as ArquivoMidia[]) {
    const destino = join(pasta, ARQUIVOS[arquivo].nome);
    if (!existsSync(destino)) writeFileSync(destino, await conteudo(arquivo, escritorio));
  }
  conversas.forEach((id, i) => {
    const destino = join(pasta, nomeDoAvatar(id));
    if (!existsSync(destino))
      writeFileSync(destino, desenharAvatar(CORES_CONTATOS[i % CORES_CONTATOS.length]!));
  });
}
