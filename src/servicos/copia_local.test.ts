import { Conversa, Mensagem } from '#/models';
import { CofreLocalFalso } from '#/plataforma/cofre_local.fake';
import { CopiaLocal, type OpcoesCopiaLocal } from './copia_local';

const DONO = 'escritorio.vintra.app#7';
const EM = new Date('2026-03-02T12:00:00Z');

function conversa(id: number, campos: Record<string, unknown> = {}): Conversa {
  return Conversa.deJson({ id, contato_nome: `Cliente ${id}`, ...campos });
}

function colega(id: number): Conversa {
  return Conversa.deJson({ is_interno: 1, contato_id: id, contato_nome: `Colega ${id}` });
}

function mensagem(id: number, campos: Record<string, unknown> = {}): Mensagem {
  return Mensagem.deJson({ id, conteudo: `m${id}`, criado_em: '2026-03-02 09:00:00', ...campos });
}

function mensagens(de: number, ate: number): Mensagem[] {
  return Array.from({ length: ate - de + 1 }, (_, i) => mensagem(de + i));
}

/** A copy on a fake store whose after-the-frame writes run only when `pintar` is called. */
function montar(opcoes: OpcoesCopiaLocal = {}) {
  const cofre = new CofreLocalFalso();
  const quadros: (() => void)[] = [];
  const copia = new CopiaLocal(cofre, {
    agendar: (fazer) => quadros.push(fazer),
    agora: () => EM,
    ...opcoes,
  });
  /** Runs the frames asked for so far, then waits for the queue to finish their writes. */
  const pintar = async () => {
    for (const fazer of quadros.splice(0)) fazer();
    await copia.definirDono(DONO);
  };
  /** The store keys of the conversations held, in no particular order. */
  const guardadas = () => [...cofre.valores.keys()].filter((c) => c.startsWith('conversa:'));
  return { cofre, copia, pintar, quadros, guardadas };
}

describe('CopiaLocal', () => {
  test('a conversation and a list come back equal field by field, with the time of the answer', async () => {
    const { copia, pintar } = montar();
    await copia.definirDono(DONO);
    const cliente = conversa(5, { ultima_mensagem_em: '2026-03-01 23:59:58.250', nao_lidas: 2 });
    const linhas = [mensagem(1), mensagem(2, { apagada_em: 'x', reacao: '👍', interna: 1 })];
    copia.guardarConversa(false, 5, cliente, linhas);
    copia.guardarConversa(true, 5, colega(5), [mensagem(9)]);
    copia.guardarLista('todas', [cliente, colega(5)], 3);
    await pintar();

    const guardada = await copia.abrirConversa(false, 5);
    expect(guardada).toEqual({ conversa: cliente, mensagens: linhas, atualizadaEm: EM });
    // The internal chat with colleague 5 is another entry than client conversation 5.
    expect((await copia.abrirConversa(true, 5))?.mensagens).toEqual([mensagem(9)]);
    await expect(copia.lerLista('todas')).resolves.toEqual({
      conversas: [cliente, colega(5)],
      filaTotal: 3,
      atualizadaEm: EM,
    });
    await expect(copia.lerLista('minhas')).resolves.toBeUndefined();
    await expect(copia.abrirConversa(false, 6)).resolves.toBeUndefined();
  });

  test('only the newest messages of the window are kept', async () => {
    const { copia, pintar } = montar({ janela: 3 });
    await copia.definirDono(DONO);
    copia.guardarConversa(false, 1, conversa(1), mensagens(1, 10));
    await pintar();
    const guardada = await copia.abrirConversa(false, 1);
    expect(guardada?.mensagens.map((m) => m.id)).toEqual([8, 9, 10]);
  });

  describe('bounds', () => {
    async function comTres() {
      const montado = montar({ limiteConversas: 3 });
      await montado.copia.definirDono(DONO);
      for (const id of [1, 2, 3]) {
        montado.copia.guardarConversa(false, id, conversa(id), [mensagem(id)]);
        await montado.pintar();
      }
      return montado;
    }

    test('beyond the limit the least recently opened conversation goes first', async () => {
      const { copia, pintar, guardadas } = await comTres();
      copia.guardarConversa(false, 4, conversa(4), [mensagem(4)]);
      await pintar();
      expect(guardadas().sort()).toEqual(
        ['conversa:cliente:2', 'conversa:cliente:3', 'conversa:cliente:4'].sort(),
      );
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
    });

    test('opening an old conversation keeps it, and the next oldest goes', async () => {
      const { copia, pintar, guardadas } = await comTres();
      expect(await copia.abrirConversa(false, 1)).toBeDefined();
      copia.guardarConversa(false, 4, conversa(4), [mensagem(4)]);
      await pintar();
      expect(guardadas()).not.toContain('conversa:cliente:2');
      expect(guardadas()).toContain('conversa:cliente:1');
    });

    test('the order of openings survives a new run of the app', async () => {
      const { cofre, copia, pintar } = await comTres();
      await copia.abrirConversa(false, 1);
      await pintar();
      const depois = new CopiaLocal(cofre, { limiteConversas: 3, agendar: (fazer) => fazer() });
      await depois.definirDono(DONO);
      depois.guardarConversa(false, 4, conversa(4), [mensagem(4)]);
      await depois.definirDono(DONO);
      await expect(depois.abrirConversa(false, 2)).resolves.toBeUndefined();
      expect(await depois.abrirConversa(false, 1)).toBeDefined();
    });
  });

  describe('bytes written', () => {
    test('an answer of the same records writes nothing, even in a new list', async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      const cliente = conversa(1);
      const linhas = mensagens(1, 5);
      const lista = [cliente, conversa(2)];
      copia.guardarConversa(false, 1, cliente, linhas);
      copia.guardarLista('todas', lista, 0);
      await pintar();
      cofre.gravacoes.length = 0;

      copia.guardarConversa(false, 1, cliente, linhas);
      copia.guardarConversa(false, 1, cliente, [...linhas]);
      copia.guardarLista('todas', lista, 0);
      copia.guardarLista('todas', [...lista], 0);
      await pintar();
      expect(cofre.gravacoes).toEqual([]);
    });

    test('rows kept from the held copy write nothing', async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), mensagens(1, 3));
      copia.guardarLista('todas', [conversa(1)], 2);
      await pintar();
      const guardada = await copia.abrirConversa(false, 1);
      const lista = await copia.lerLista('todas');
      await pintar();
      cofre.gravacoes.length = 0;

      copia.guardarConversa(false, 1, guardada!.conversa, guardada!.mensagens);
      copia.guardarLista('todas', lista!.conversas, 2);
      await pintar();
      expect(cofre.gravacoes).toEqual([]);
    });

    test.each<[string, (linhas: Mensagem[]) => readonly Mensagem[]]>([
      ['a message changed in place', (linhas) => ((linhas[0]!.reacao = '❤️'), linhas)],
      ['a newer message', (linhas) => [...linhas, mensagem(9)]],
      ['a message gone', (linhas) => linhas.slice(1)],
    ])('%s is written', async (_, mudar) => {
      const { copia, pintar } = montar();
      await copia.definirDono(DONO);
      const linhas = mensagens(1, 3);
      copia.guardarConversa(false, 1, conversa(1), linhas);
      await pintar();
      const novas = mudar(linhas);
      copia.guardarConversa(false, 1, conversa(1), novas);
      await pintar();
      // Compared as written: a record read back starts at revision 0.
      const lidas = (await copia.abrirConversa(false, 1))?.mensagens;
      expect(lidas?.map((m) => m.paraJson())).toEqual(novas.map((m) => m.paraJson()));
    });

    test('several answers within one frame write once, the last one', async () => {
      const { cofre, copia, pintar, quadros } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), mensagens(1, 2));
      copia.guardarConversa(false, 1, conversa(1), mensagens(1, 3));
      expect(quadros).toHaveLength(1);
      expect(cofre.valores.has('conversa:cliente:1')).toBe(false);
      await pintar();
      expect(cofre.gravacoes.filter((g) => g.includes('"m3"'))).toHaveLength(1);
      expect(cofre.gravacoes.filter((g) => g.includes('"m1"'))).toHaveLength(1);
    });
  });

  describe('owner', () => {
    test('another office or user erases the copy; the same one keeps it', async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await pintar();

      const mesmo = new CopiaLocal(cofre, { agendar: (fazer) => fazer() });
      await mesmo.definirDono(DONO);
      expect(await mesmo.abrirConversa(false, 1)).toBeDefined();

      const outro = new CopiaLocal(cofre, { agendar: (fazer) => fazer() });
      await outro.definirDono('escritorio.vintra.app#8');
      await expect(outro.abrirConversa(false, 1)).resolves.toBeUndefined();
      expect([...cofre.valores.keys()]).toEqual(['indice']);
    });

    test("a write planned for the previous owner is not kept under the next one's", async () => {
      const { cofre, copia, quadros } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await copia.definirDono('outro#1');
      for (const fazer of quadros.splice(0)) fazer();
      await copia.definirDono('outro#1');
      expect(cofre.valores.has('conversa:cliente:1')).toBe(false);
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
    });

    test('nothing is read or kept before an owner is given, nor after it is forgotten', async () => {
      const { cofre, copia, pintar, quadros } = montar();
      cofre.valores.set('conversa:cliente:1', 'qualquer coisa');
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
      await expect(copia.lerLista('todas')).resolves.toBeUndefined();
      copia.guardarConversa(false, 2, conversa(2), [mensagem(2)]);
      expect(quadros).toHaveLength(0);

      await copia.definirDono(DONO);
      copia.guardarLista('todas', [conversa(2)], 0);
      await pintar();
      await copia.esquecerDono();
      copia.guardarLista('todas', [conversa(3)], 0);
      for (const fazer of quadros.splice(0)) fazer();
      await expect(copia.lerLista('todas')).resolves.toBeUndefined();
      expect(cofre.valores.size).toBe(0);
    });
  });

  describe('a read started at the tap on the row', () => {
    test("is the one the conversation's screen takes, and only for that conversation", async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      copia.guardarConversa(false, 2, conversa(2), [mensagem(2)]);
      await pintar();
      const ler = jest.spyOn(cofre, 'ler');
      copia.anteciparConversa(false, 1);
      expect((await copia.abrirConversa(false, 1))?.mensagens).toEqual([mensagem(1)]);
      expect(ler).toHaveBeenCalledTimes(1);
      // Another screen opened after a tap on this row reads its own conversation.
      copia.anteciparConversa(false, 1);
      expect((await copia.abrirConversa(false, 2))?.mensagens).toEqual([mensagem(2)]);
    });

    test('is dropped by an erase between the tap and the screen', async () => {
      const { copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await pintar();
      copia.anteciparConversa(false, 1);
      await copia.apagarTudo();
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
    });
  });

  describe('erasing', () => {
    test('apagarTudo erases every entry and drops a write planned before it', async () => {
      const { cofre, copia, pintar, quadros } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await pintar();
      copia.guardarLista('todas', [conversa(1)], 0);
      await copia.apagarTudo();
      for (const fazer of quadros.splice(0)) fazer();
      await copia.definirDono(DONO);
      expect(cofre.valores.size).toBe(0);
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
    });

    test('a write planned after an erase is kept, though the frame asked before it runs later', async () => {
      const { copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarLista('todas', [conversa(1)], 0);
      void copia.apagarTudo();
      copia.guardarLista('todas', [conversa(2)], 0);
      await pintar();
      expect((await copia.lerLista('todas'))?.conversas).toEqual([conversa(2)]);
    });

    test('a read asked before an erase answers nothing', async () => {
      const { copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await pintar();
      const leitura = copia.abrirConversa(false, 1);
      await copia.apagarTudo();
      await expect(leitura).resolves.toBeUndefined();
    });

    test('esquecerConversa removes that conversation only, and a write of it still pending', async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      copia.guardarConversa(false, 2, conversa(2), [mensagem(2)]);
      await pintar();
      copia.guardarConversa(false, 1, conversa(1), mensagens(1, 2));
      await copia.esquecerConversa(false, 1);
      await pintar();
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
      expect(await copia.abrirConversa(false, 2)).toBeDefined();
      expect(JSON.parse(cofre.valores.get('indice')!).conversas).toEqual(['conversa:cliente:2']);
    });

    test('a conversation forgotten while the frame wrote others is not written back', async () => {
      const { copia, quadros } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      copia.guardarConversa(false, 2, conversa(2), [mensagem(2)]);
      for (const fazer of quadros.splice(0)) fazer();
      await copia.esquecerConversa(false, 2);
      await expect(copia.abrirConversa(false, 2)).resolves.toBeUndefined();
    });
  });

  describe('unreadable entries read as absent and go', () => {
    test.each([
      ['text that is not JSON', '{"conversa":'],
      ['JSON of another shape', '{"conversa":{"id":1}}'],
      ['JSON null', 'null'],
      ['messages that are not objects', '{"conversa":{"id":1},"mensagens":[1],"em":0}'],
    ])('%s', async (_, texto) => {
      const { cofre, copia } = montar();
      await copia.definirDono(DONO);
      cofre.valores.set('conversa:cliente:1', texto);
      cofre.valores.set('lista:todas', texto);
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
      await expect(copia.lerLista('todas')).resolves.toBeUndefined();
      expect(cofre.valores.has('conversa:cliente:1')).toBe(false);
      expect(cofre.valores.has('lista:todas')).toBe(false);
    });

    test('an entry that no longer decrypts', async () => {
      const { cofre, copia, pintar } = montar();
      await copia.definirDono(DONO);
      copia.guardarConversa(false, 1, conversa(1), [mensagem(1)]);
      await pintar();
      cofre.ilegiveis.add('conversa:cliente:1');
      await expect(copia.abrirConversa(false, 1)).resolves.toBeUndefined();
      expect(cofre.valores.has('conversa:cliente:1')).toBe(false);
    });

    test('an index that cannot be read erases the copy', async () => {
      const { cofre, copia } = montar();
      cofre.valores.set('indice', '{"dono":');
      cofre.valores.set('conversa:cliente:1', '{}');
      await copia.definirDono(DONO);
      expect(JSON.parse(cofre.valores.get('indice')!)).toEqual({ dono: DONO, conversas: [] });
      expect(cofre.valores.size).toBe(1);
    });
  });

  test('a store that fails never fails the caller, and the next answer tries again', async () => {
    const { cofre, copia, pintar } = montar();
    const gravar = jest.spyOn(cofre, 'gravar').mockRejectedValue(new Error('sem criptografia'));
    jest.spyOn(cofre, 'apagar').mockRejectedValueOnce(new Error('falhou'));
    await expect(copia.definirDono(DONO)).resolves.toBeUndefined();
    const cliente = conversa(1);
    const linhas = [mensagem(1)];
    copia.guardarConversa(false, 1, cliente, linhas);
    await pintar();
    await expect(copia.esquecerConversa(false, 9)).resolves.toBeUndefined();
    expect(cofre.valores.size).toBe(0);

    gravar.mockRestore();
    copia.guardarConversa(false, 1, cliente, linhas);
    await pintar();
    expect(await copia.abrirConversa(false, 1)).toBeDefined();
  });
});
