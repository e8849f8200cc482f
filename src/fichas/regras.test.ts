import { Compromisso, Intimacao } from '#/models';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { cabecalhoIntimacao, textoCortado } from './intimacao';
import { _ligar, numeroParaDiscar, SEM_DISCADOR } from './ligar';
import { linhaDoCompromisso, rotuloAnteriores } from './linhas';
import { _mimeDe, dividirNome, nomeDoEscaneado } from './nomes';

describe('_mimeDe', () => {
  test.each([
    ['.pdf', 'application/pdf'],
    ['.PDF', 'application/pdf'],
    ['.jpg', 'image/jpeg'],
    ['.JPEG', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.heic', 'image/heic'],
    ['.doc', 'application/msword'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.txt', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
  ])('%p is %p', (extensao, mime) => {
    expect(_mimeDe(extensao)).toBe(mime);
  });
});

describe('the name suggested and the extension kept', () => {
  test.each([
    ['Contrato Social.PDF', 'Contrato Social', '.PDF'],
    ['.env', '.env', ''],
    ['LEIAME', 'LEIAME', ''],
    ['foto.da.festa.jpeg', 'foto.da.festa', '.jpeg'],
    ['a.b', 'a', '.b'],
    ['termina.', 'termina', '.'],
    ['..oculto', '.', '.oculto'],
    ['', '', ''],
  ])('%p suggests %p and keeps %p', (nome, base, extensao) => {
    expect(dividirNome(nome)).toEqual({ base, extensao });
  });

  test.each([
    [new Date(2026, 11, 16, 9, 27), 'Documento 16-12-2026 09.27'],
    [new Date(2027, 0, 5, 23, 5), 'Documento 05-01-2027 23.05'],
  ])('a scan taken at %p is suggested as %p', (agora, nome) => {
    expect(nomeDoEscaneado(agora)).toBe(nome);
  });
});

describe('the number dialled', () => {
  test.each([
    ['(19) 98765-4321', '19987654321'],
    ['55 19 98765 4321', '+5519987654321'],
    ['55 19 3234 5678', '+551932345678'],
    ['+55 19 98765-4321', '+5519987654321'],
    // A local number of the area code 55 is not taken for the country code.
    ['(55) 99876-5432', '55998765432'],
    ['55 3222-1100', '5532221100'],
    ['+1 415 555 0100', '+14155550100'],
    ['ramal', undefined],
    ['', undefined],
  ])('%p dials %p', (telefone, numero) => {
    expect(numeroParaDiscar(telefone)).toBe(numero);
  });

  test.each<[string, string, () => void, boolean]>([
    ['a number the phone takes', '19987654321', () => undefined, false],
    ['nothing to dial', 'sem número', () => undefined, true],
    ['no dialler', '19987654321', () => (abridorUrl.aceitar = () => false), true],
    ['a launcher that fails', '19987654321', () => (abridorUrl.falhar = true), true],
  ])('%s', async (_caso, telefone, preparar, avisou) => {
    preparar();
    const avisos = { mostrar: jest.fn(), esconder: jest.fn() };
    await _ligar(telefone, { avisos, montado: () => true });
    expect(avisos.mostrar.mock.calls).toEqual(avisou ? [[SEM_DISCADOR]] : []);
  });

  test('the dialler is asked with the tel: address; a screen gone says nothing', async () => {
    abridorUrl.aceitar = () => false;
    const avisos = { mostrar: jest.fn(), esconder: jest.fn() };
    await _ligar('55 19 98765 4321', { avisos, montado: () => false });
    expect(abridorUrl.pedidos).toEqual(['tel:+5519987654321']);
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });
});

describe('lines of the summary and of the case', () => {
  test.each([
    [1, false, 'Ver 1 anterior'],
    [3, false, 'Ver 3 anteriores'],
    [3, true, 'Ocultar anteriores'],
  ])('%p earlier movements, expanded %p: %p', (quantos, expandido, rotulo) => {
    expect(rotuloAnteriores(quantos, expandido)).toBe(rotulo);
  });

  test.each([
    // The hour is the phone's own for 09:00 at UTC−03:00.
    [{ vencimento: '2024-05-10 09:00:00', atrasada: true }, /^Atrasado · 10\/05\/2024 às \d\d:00$/],
    [{ vencimento: '2024-05-10 09:00:00' }, /^10\/05\/2024 às \d\d:00$/],
    [{ atrasada: true }, /^Atrasado · $/],
  ])('the appointment %j shows %p', (json, linha) => {
    expect(linhaDoCompromisso(Compromisso.deJson(json))).toMatch(linha);
  });

  test.each([
    [
      { tipo_comunicacao: 'Intimação', data_disponibilizacao: '2024-05-06' },
      'Intimação · 06/05/2024',
    ],
    [{ tipo_comunicacao: 'Citação', data_disponibilizacao: '06/05/2024' }, 'Citação'],
    [{ data_disponibilizacao: '2024-05-06' }, '06/05/2024'],
  ])('the notice %j is headed %p', (json, cabecalho) => {
    expect(cabecalhoIntimacao(Intimacao.deJson(json))).toBe(cabecalho);
  });
});

describe("the notices' cut", () => {
  const de = (n: number) => 'x'.repeat(n);
  test.each([
    ['280 characters whole', de(280), de(280)],
    ['281 cut to 280 and "…"', de(281), `${de(280)}…`],
    ['blanks at the cut removed', `${de(278)}  ${de(10)}`, `${de(278)}…`],
    ['a short one whole', 'Curta.', 'Curta.'],
  ])('%s', (_caso, texto, mostrado) => {
    expect(textoCortado(texto)).toBe(mostrado);
  });
});
