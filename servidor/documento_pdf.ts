import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface SecaoPdf {
  readonly titulo: string;
  readonly paragrafos: readonly string[];
}

const LARGURA = 595;
const ALTURA = 842;
const MARGEM = 60;
const CORPO = 11;
const ENTRELINHA = 16;

/** Breaks a paragraph into lines no wider than `largura` at the font's size. */
function quebrar(texto: string, largura: number, medir: (t: string) => number): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/)) {
    const tentativa = atual === '' ? palavra : `${atual} ${palavra}`;
    if (medir(tentativa) > largura && atual !== '') {
      linhas.push(atual);
      atual = palavra;
    } else atual = tentativa;
  }
  if (atual !== '') linhas.push(atual);
  return linhas;
}

/**
 * An A4 document: the title on the first page, one section per page, the
 * office's name at the top and "Página n de N" at the foot of every page.
 */
export async function documentoPdf(
  escritorio: string,
  titulo: string,
  secoes: readonly SecaoPdf[],
): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(titulo);
  pdf.setAuthor(escritorio);
  const fonte = await pdf.embedFont(StandardFonts.Helvetica);
  const negrito = await pdf.embedFont(StandardFonts.HelveticaBold);
  const medir = (t: string) => fonte.widthOfTextAtSize(t, CORPO);
  const cinza = rgb(0.35, 0.35, 0.35);
  secoes.forEach((secao, indice) => {
    const pagina = pdf.addPage([LARGURA, ALTURA]);
    pagina.drawText(escritorio, { x: MARGEM, y: ALTURA - 40, size: 9, font: fonte, color: cinza });
    let y = ALTURA - MARGEM - 20;
    if (indice === 0) {
      pagina.drawText(titulo, { x: MARGEM, y, size: 16, font: negrito });
      y -= 36;
    }
    pagina.drawText(secao.titulo, { x: MARGEM, y, size: 12, font: negrito });
    y -= 24;
    for (const paragrafo of secao.paragrafos) {
      for (const linha of quebrar(paragrafo, LARGURA - 2 * MARGEM, medir)) {
        pagina.drawText(linha, { x: MARGEM, y, size: CORPO, font: fonte });
        y -= ENTRELINHA;
      }
      y -= ENTRELINHA / 2;
    }
    const rodape = `Página ${indice + 1} de ${secoes.length}`;
    pagina.drawText(rodape, {
      x: LARGURA - MARGEM - fonte.widthOfTextAtSize(rodape, 9),
      y: 30,
      size: 9,
      font: fonte,
      color: cinza,
    });
  });
  return Buffer.from(await pdf.save());
}
