// The results table: one row per figure, with its goal, the reference measured
// in the same run, their ratio and whether the goal was met.

/** Whether the row's goal was met; "—" for a row that only reports. */
export type Atingida = 'sim' | 'não' | '—';

/** The rows that have a goal, by which the reasons of a goal not met are found. */
export type IdMeta =
  | 'sessao-perfil-inicio'
  | 'sondagens'
  | 'heap'
  | 'lista-p95'
  | 'lista-remontadas'
  | 'abrir-desenho'
  | 'abrir-leitura'
  | 'rolar-p95'
  | 'rolar-lentos'
  | 'rolar-tarefas'
  | 'mescla-linhas'
  | 'chunk'
  | 'mescla-tempo'
  | 'mescla-plana'
  | 'copia-abrir'
  | 'copia-bytes';

export interface Linha {
  /** Set on every row with a goal. */
  id?: IdMeta;
  figura: string;
  meta: string;
  medido: string;
  referencia: string;
  razao: string;
  atingida: Atingida;
}

export const atingida = (ok: boolean | undefined): Atingida =>
  ok === undefined ? '—' : ok ? 'sim' : 'não';

/** Whether `medido` is within `fator` × `referencia`; a figure not measured misses it. */
export function dentro(medido: number, referencia: number, fator: number): boolean {
  return Number.isFinite(medido) && Number.isFinite(referencia) && medido <= fator * referencia;
}

/** "medido / referência" as the table shows it. */
export function razao(medido: number, referencia: number): string {
  if (!Number.isFinite(medido) || !Number.isFinite(referencia) || referencia <= 0) return '—';
  const r = medido / referencia;
  // Two significant digits for a small ratio, so that it does not read as zero.
  return `${r < 0.1 ? r.toPrecision(2) : r.toFixed(2)}×`;
}

const celula = (texto: string) => texto.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function tabela(linhas: readonly Linha[]): string[] {
  return [
    '| Figura | Meta | Medido (mediana) | Referência na mesma rodada | Razão medido/referência | Meta atingida |',
    '|---|---|---|---|---|---|',
    ...linhas.map((l) =>
      [l.figura, l.meta, l.medido, l.referencia, l.razao, l.atingida]
        .map(celula)
        .join(' | ')
        .replace(/^/, '| ')
        .concat(' |'),
    ),
  ];
}
