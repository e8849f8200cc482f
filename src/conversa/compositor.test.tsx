import { fireEvent, render, screen } from '@testing-library/react-native';

import { comProvedores } from '#/apoio_testes';
import { AcoesConversa } from '#/conversa/logica/acoes_conversa';
import { criarLojaCompositor, type EstadoCompositor } from '#/conversa/logica/estado_compositor';
import { Mensagem } from '#/models';
import { temaVintra } from '#/ui';
import { Compositor, VERDE_AUDIO } from './compositor';

const PRIMARIA = temaVintra('claro').cores.primaria;
const AMBAR = '#D9A21B';

async function montar(estado: Partial<EstadoCompositor>, interno = false) {
  const loja = criarLojaCompositor();
  loja.mudar({ rascunhoPronto: true, ...estado });
  const acoes = new AcoesConversa({
    loja,
    conversaId: 311,
    interno,
    chaveRascunho: 'k',
    buscar: async () => undefined,
    conferencia: { maiorId: () => 0, mensagensDesde: async () => [] },
    autores: ['Ana'],
    avisar: jest.fn(),
  });
  const aoGravar = jest.fn();
  const aoEnviarAudio = jest.fn();
  const aoMais = jest.fn();
  await render(
    comProvedores(
      <Compositor
        loja={loja}
        acoes={acoes}
        interno={interno}
        nomeContato="Maria"
        aoMais={aoMais}
        aoGravar={aoGravar}
        gravacao={{ duracao: '0:07', aoDescartar: jest.fn(), aoEnviar: aoEnviarAudio }}
      />,
    ),
  );
  return { loja, acoes, aoGravar, aoEnviarAudio, aoMais };
}

const botao = () => screen.getByTestId('botao-circular');
const campo = () => screen.queryByPlaceholderText('Escreva sua resposta…');

describe('the circular button', () => {
  test.each<[string, Partial<EstadoCompositor>, string, string, boolean]>([
    ['empty', {}, 'Gravar áudio', VERDE_AUDIO, true],
    ['only blanks and line breaks', { texto: '  \n ' }, 'Gravar áudio', VERDE_AUDIO, true],
    ['a text', { texto: 'Oi' }, 'Enviar', PRIMARIA, true],
    ['note mode, empty', { nota: true }, 'Enviar', AMBAR, false],
    ['note mode, blanks', { nota: true, texto: '  ' }, 'Enviar', AMBAR, false],
    ['note mode, a text', { nota: true, texto: 'Ligou' }, 'Enviar', AMBAR, true],
    ['busy with a text', { texto: 'Oi', enviando: true }, 'Enviar', PRIMARIA, false],
    ['busy, empty', { enviando: true }, 'Gravar áudio', VERDE_AUDIO, false],
    [
      'a voice message pending',
      { audioPendente: 'file:///a.ogg' },
      'Gravar áudio',
      VERDE_AUDIO,
      false,
    ],
    ['the draft still being read', { rascunhoPronto: false }, 'Gravar áudio', VERDE_AUDIO, false],
    ['recording', { gravandoDesde: new Date() }, 'Enviar áudio', VERDE_AUDIO, true],
    [
      'recording while busy',
      { gravandoDesde: new Date(), enviando: true },
      'Enviar áudio',
      VERDE_AUDIO,
      true,
    ],
  ])('%s: %s', async (_caso, estado, rotulo, cor, habilitado) => {
    await montar(estado);
    expect(botao()).toHaveProp('accessibilityLabel', rotulo);
    expect(botao()).toHaveStyle({ backgroundColor: cor, opacity: habilitado ? 1 : 0.5 });
    if (habilitado) expect(botao()).toBeEnabled();
    else expect(botao()).toBeDisabled();
  });

  test('busy shows a spinner in place of the icon', async () => {
    await montar({ texto: 'Oi', enviando: true });
    expect(screen.getByTestId('enviando')).toBeTruthy();
  });

  test('each state runs its own action', async () => {
    const gravar = await montar({});
    await fireEvent.press(botao());
    expect(gravar.aoGravar).toHaveBeenCalledTimes(1);
    await screen.unmount();
    const gravando = await montar({ gravandoDesde: new Date() });
    await fireEvent.press(botao());
    expect(gravando.aoEnviarAudio).toHaveBeenCalledTimes(1);
    expect(gravando.aoGravar).not.toHaveBeenCalled();
  });
});

describe('the field and the bars', () => {
  test.each<[string, Partial<EstadoCompositor>, boolean, string]>([
    ['a client conversation', {}, false, 'Escreva sua resposta…'],
    ['note mode', { nota: true }, false, 'Escreva a nota interna…'],
    ['an internal chat', {}, true, 'Mensagem para a equipe'],
  ])('the hint of %s', async (_caso, estado, interno, dica) => {
    await montar(estado, interno);
    expect(screen.getByPlaceholderText(dica)).toBeTruthy();
  });

  test.each<[string, Partial<EstadoCompositor>, boolean]>([
    ['ready', {}, true],
    ['busy', { enviando: true }, false],
    ['reading the draft', { rascunhoPronto: false }, false],
  ])('the field is editable when %s: %p', async (_caso, estado, editavel) => {
    await montar(estado);
    expect(campo()).toHaveProp('editable', editavel);
  });

  test('note mode tints the box amber and shows the banner; its close leaves it', async () => {
    const { loja } = await montar({ nota: true });
    expect(screen.getByTestId('caixa-texto')).toHaveStyle({ borderColor: AMBAR });
    expect(screen.getByText('Nota interna: só a equipe vê, não vai pro cliente.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Sair da nota interna'));
    expect(loja.ler().nota).toBe(false);
    expect(screen.queryByTestId('faixa-nota')).toBeNull();
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['the contact', { direcao: 'entrada', autor: 'cliente' }, 'Maria'],
    ['the assistant', { direcao: 'saida', autor: 'ia' }, 'Assistente'],
    ['a colleague', { direcao: 'saida', autor: 'atendente', autor_nome: 'Bruno' }, 'Bruno'],
    ['a nameless attendant', { direcao: 'saida', autor: 'atendente' }, 'Atendente'],
  ])('the reply bar names %s', async (_caso, json, autor) => {
    const respondendo = Mensagem.deJson({
      id: 5,
      conteudo: 'Bom dia',
      wa_message_id: 'w',
      ...json,
    });
    const { loja } = await montar({ respondendo });
    expect(screen.getByText(autor)).toBeTruthy();
    expect(screen.getByText('Bom dia')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Cancelar resposta'));
    expect(loja.ler().respondendo).toBeUndefined();
  });

  test.each<[string, Partial<EstadoCompositor>]>([
    ['in note mode', { nota: true }],
    ['while recording', { gravandoDesde: new Date() }],
  ])('no reply bar %s', async (_caso, estado) => {
    const respondendo = Mensagem.deJson({ id: 5, conteudo: 'Bom dia', wa_message_id: 'w' });
    await montar({ respondendo, ...estado });
    expect(screen.queryByTestId('barra-resposta')).toBeNull();
  });

  test('recording replaces the field with the discard button, the dot and the time', async () => {
    await montar({ gravandoDesde: new Date(), nota: true });
    expect(campo()).toBeNull();
    expect(screen.queryByLabelText('Mais opções')).toBeNull();
    expect(screen.queryByTestId('faixa-nota')).toBeNull();
    expect(screen.getByLabelText('Descartar áudio')).toBeTruthy();
    expect(screen.getByTestId('ponto-gravando')).toBeTruthy();
    expect(screen.getByText('Gravando  0:07')).toBeTruthy();
  });

  test('"+" opens the menu, except while busy', async () => {
    const livre = await montar({});
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    expect(livre.aoMais).toHaveBeenCalledTimes(1);
    await screen.unmount();
    const ocupado = await montar({ enviando: true });
    expect(screen.getByLabelText('Mais opções')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    expect(ocupado.aoMais).not.toHaveBeenCalled();
  });
});
