// Whatever JSON the office server sends, the readers give a record or fail in
// the one way their callers handle: `deJson` with a TypeError (the value is not
// the object or list it must be), an answer reader, through `lerResposta`, with
// the malformed-answer ApiException. Never any other exception.
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { lerResposta } from '#/api/envelope';
import { ApiException, RESPOSTA_INESPERADA } from '#/api/erros';
import * as modelos from './index';

/**
 * The keys the readers look up, taken from their source, so that the random
 * objects hit the fields that are read (and not only unknown keys).
 */
function chavesLidas(): string[] {
  const chaves = new Set<string>();
  for (const arquivo of fs.readdirSync(__dirname)) {
    if (!arquivo.endsWith('.ts') || arquivo.includes('.test.')) continue;
    const fonte = fs.readFileSync(path.join(__dirname, arquivo), 'utf8');
    for (const [, chave] of fonte.matchAll(/\b(?:json|objeto|j)\.([A-Za-z_]\w*)/g)) {
      if (chave !== undefined) chaves.add(chave);
    }
    for (const [, chave] of fonte.matchAll(/'([a-z][A-Za-z_]*)'/g)) {
      if (chave !== undefined) chaves.add(chave);
    }
  }
  return [...chaves];
}

const CHAVES = chavesLidas();

/** Any JSON value, with objects built mostly from the keys the readers use. */
const { json: qualquerJson } = fc.letrec<{ json: unknown; objeto: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('objeto'),
    fc.array(tie('objeto'), { maxLength: 3 }),
  ),
  objeto: fc.dictionary(
    fc.oneof(fc.constantFrom(...CHAVES), fc.string({ maxLength: 4 })),
    fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('', '0', '-0', '2026-02-30T10:00:00', '1e999', 'concluida', true, false),
      tie('json'),
    ),
    { maxKeys: 8 },
  ),
}));

type Leitor = (json: unknown) => unknown;

const DE_JSON: [string, Leitor][] = Object.entries(modelos).flatMap(([nome, valor]) =>
  typeof valor === 'function' && 'deJson' in valor && typeof valor.deJson === 'function'
    ? [[nome, valor.deJson as Leitor]]
    : [],
);

const LEITORES_DE_RESPOSTA: [string, Leitor][] = Object.entries(modelos).flatMap(([nome, valor]) =>
  typeof valor === 'function' && /^ler[A-Z]/.test(nome) ? [[nome, valor as Leitor]] : [],
);

describe('deJson readers', () => {
  it('cover the records of the models', () => {
    expect(DE_JSON.map(([nome]) => nome)).toEqual(
      expect.arrayContaining(['Perfil', 'Tarefa', 'Conversa', 'Mensagem', 'DetalheConversa']),
    );
  });

  it.each(DE_JSON)('%s: a record or a TypeError, for any JSON value', (_nome, deJson) => {
    fc.assert(
      fc.property(qualquerJson, (json) => {
        try {
          expect(deJson(json)).toBeDefined();
        } catch (erro) {
          expect(erro).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('answer readers', () => {
  it('cover the endpoints of the models', () => {
    expect(LEITORES_DE_RESPOSTA.map(([nome]) => nome)).toEqual(
      expect.arrayContaining(['lerAgenda', 'lerListaConversas', 'lerDetalheConversa']),
    );
  });

  it.each([...LEITORES_DE_RESPOSTA, ['Perfil (eu)', modelos.Perfil.deJson] as [string, Leitor]])(
    '%s: a record or the malformed-answer ApiException, for any answer object',
    (_nome, leitor) => {
      fc.assert(
        fc.property(qualquerJson, (json) => {
          const objeto = modelos.ehObjetoJson(json) ? json : { valor: json };
          try {
            expect(lerResposta(objeto, leitor)).toBeDefined();
          } catch (erro) {
            expect(erro).toBeInstanceOf(ApiException);
            expect((erro as ApiException).mensagem).toBe(RESPOSTA_INESPERADA);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
