import { Mensagem } from './index';

describe('Mensagem.deJson', () => {
  test('reads every field', () => {
    const mensagem = Mensagem.deJson({
      id: '1205',
      wa_message_id: 'wamid.HBgM',
      direcao: 'saida',
      autor: 'atendente',
      autor_nome: 'Dra. Paula',
      atendente_nome: 'Paula Souza',
      tipo: 'imagem',
      conteudo: 'Segue a procuração assinada',
      midia_url: '/uploads/procuracao.jpg',
      midia_mime: 'image/jpeg',
      cita_previa: 'Pode mandar a procuração?',
      cita_de: 'cliente',
      cita_wa_id: 'wamid.ABCD',
      transcricao: '',
      interna: 0,
      status: 'lido',
      criado_em: '2024-05-10 14:30:00',
      reacao: '👍',
    });
    expect(mensagem).toMatchObject({
      id: 1205,
      waMessageId: 'wamid.HBgM',
      direcao: 'saida',
      autor: 'atendente',
      autorNome: 'Dra. Paula',
      tipo: 'imagem',
      conteudo: 'Segue a procuração assinada',
      midiaUrl: '/uploads/procuracao.jpg',
      midiaMime: 'image/jpeg',
      citaPrevia: 'Pode mandar a procuração?',
      citaDe: 'cliente',
      citaWaId: 'wamid.ABCD',
      transcricao: '',
      interna: false,
      apagada: false,
      status: 'lido',
      criadoEm: new Date('2024-05-10T17:30:00Z'),
      reacao: '👍',
      revisao: 0,
      enviada: true,
      evento: false,
    });
  });

  test('an empty object gives the neutral values', () => {
    expect(Mensagem.deJson({})).toMatchObject({
      id: 0,
      waMessageId: '',
      autorNome: '',
      tipo: '',
      midiaUrl: '',
      interna: false,
      apagada: false,
      status: '',
      criadoEm: undefined,
      reacao: '',
      enviada: false,
    });
  });

  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"interna" %p gives a note: %p', (interna, nota) => {
    expect(Mensagem.deJson({ interna }).interna).toBe(nota);
  });

  test.each<[unknown, boolean]>([
    ['2024-05-10 14:30:00', true],
    ['', true],
    [0, true],
    [false, true],
    [null, false],
    [undefined, false],
  ])('"apagada_em" %p marks it deleted: %p', (apagadaEm, apagada) => {
    expect(Mensagem.deJson({ apagada_em: apagadaEm }).apagada).toBe(apagada);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['the author name', { autor_nome: 'Paula', atendente_nome: 'Ana' }, 'Paula'],
    [
      'the attendant when the author name is empty',
      { autor_nome: '', atendente_nome: 'Ana' },
      'Ana',
    ],
    ['the attendant when there is no author name', { atendente_nome: 'Ana' }, 'Ana'],
  ])('the author name is %s', (_caso, json, autorNome) => {
    expect(Mensagem.deJson(json).autorNome).toBe(autorNome);
  });

  test.each<[string, string, string]>([
    ['audio', '', 'Áudio'],
    ['imagem', '', 'Imagem'],
    ['video', '', 'Vídeo'],
    ['documento', '', 'Documento'],
    ['sticker', '', 'Figurinha'],
    ['localizacao', '', 'Mídia'],
    ['', '', 'Mídia'],
    ['toString', '', 'Mídia'],
    ['audio', 'Ouça com atenção', 'Ouça com atenção'],
  ])('resumo of a %p message with text %p is %p', (tipo, conteudo, resumo) => {
    expect(Mensagem.deJson({ tipo, conteudo }).resumo).toBe(resumo);
  });

  test('a changed field bumps the revision once; an equal value does not', () => {
    const mensagem = Mensagem.deJson({ status: 'enviado' });
    mensagem.status = 'enviado';
    expect(mensagem.revisao).toBe(0);
    mensagem.status = 'lido';
    mensagem.reacao = '❤️';
    expect(mensagem.revisao).toBe(2);
  });

  test('a value that is not an object is refused', () => {
    expect(() => Mensagem.deJson(null)).toThrow(TypeError);
  });
});
