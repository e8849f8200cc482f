import { contraste } from '#/ui';

/** The contrast small text needs against its background. */
const CONTRASTE_MINIMO = 4.5;

function misturar(cor: string, alvo: string, t: number): string {
  const canal = (c: string, i: number) => parseInt(c.slice(i, i + 2), 16);
  const hex = [1, 3, 5].map((i) =>
    Math.round(canal(cor, i) + (canal(alvo, i) - canal(cor, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

/** Answers already worked out: the pairs are the theme's few colours, asked for by every row. */
const calculadas = new Map<string, string>();

/**
 * `cor` as it is when text in it (or on it) reads well against `outra`;
 * otherwise moved toward black or white, away from `outra`, just far enough.
 */
export function legivel(cor: string, outra: string): string {
  const chave = `${cor}|${outra}`;
  let resposta = calculadas.get(chave);
  if (resposta === undefined) {
    resposta = procurarLegivel(cor, outra);
    calculadas.set(chave, resposta);
  }
  return resposta;
}

function procurarLegivel(cor: string, outra: string): string {
  if (contraste(cor, outra) >= CONTRASTE_MINIMO) return cor;
  const alvo = contraste('#000000', outra) >= contraste('#FFFFFF', outra) ? '#000000' : '#FFFFFF';
  for (let t = 0.05; t < 1; t += 0.05) {
    const candidata = misturar(cor, alvo, t);
    if (contraste(candidata, outra) >= CONTRASTE_MINIMO) return candidata;
  }
  return alvo;
}
