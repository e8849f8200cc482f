import type { FastifyReply } from 'fastify';
import type { FalhaAposGuardar } from '../anexos';
import type { Contexto, Rotas } from '../contexto';
import { DadosConversas } from '../conversas_dados';
import { responderErro } from '../respostas';
import type { Simulacao } from '../simulacao';

type Corpo = Record<string, unknown>;

const FALHAS_ANEXO: readonly FalhaAposGuardar[] = ['queda', 'corte', 'pendurar'];
const MAXIMO_CONVERSAS = 5000;

function corpoDe(valor: unknown): Corpo {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Corpo)
    : {};
}

function inteiroPositivo(valor: unknown): number | undefined {
  return Number.isSafeInteger(valor) && (valor as number) > 0 ? (valor as number) : undefined;
}

function invalido(reply: FastifyReply, message: string): FastifyReply {
  return responderErro(reply, 400, 'pedido_invalido', message);
}

function desconhecida(reply: FastifyReply): FastifyReply {
  return responderErro(reply, 404, 'mensagem_desconhecida', 'Nenhuma mensagem tem este id.');
}

/** Test controls of the conversations: what clients, the gateway and the simulation do. */
export function rotasTestesConversas(ctx: Contexto, simulacao: Simulacao): Rotas {
  const dados = new DadosConversas(ctx.banco);

  return async (app) => {
    app.post('/_teste/mensagem', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const conversaId = inteiroPositivo(corpo.conversa_id);
      const conversa = conversaId === undefined ? undefined : dados.conversa(conversaId);
      const { conteudo, tipo } = corpo;
      if (conversa === undefined)
        return responderErro(reply, 404, 'conversa_desconhecida', 'Nenhuma conversa tem este id.');
      if (typeof conteudo !== 'string' || (tipo !== undefined && typeof tipo !== 'string'))
        return invalido(reply, 'Informe o conteúdo (e, se quiser, o tipo) como texto.');
      const agora = ctx.relogio();
      const id = dados.inserirMensagem({
        conversaId: conversa.id,
        waMessageId: `gw-${conversa.telefone}-T${agora.toString(16).toUpperCase()}`,
        direcao: 'entrada',
        autor: 'cliente',
        tipo: tipo ?? '',
        conteudo,
        criadoEm: agora,
      });
      dados.contarNovaDoCliente(conversa.id);
      return { ok: true, id };
    });

    /** A change to one message: `aplicar` answers false when the message does not exist. */
    function mudanca(rota: string, campo: string, aplicar: (id: number, valor: string) => boolean) {
      app.post(rota, async (request, reply) => {
        const corpo = corpoDe(request.body);
        const id = inteiroPositivo(corpo.id);
        const valor = campo === '' ? '' : corpo[campo];
        if (id === undefined) return invalido(reply, 'Informe o id da mensagem.');
        if (typeof valor !== 'string') return invalido(reply, `Informe ${campo} como texto.`);
        return aplicar(id, valor) ? { ok: true } : desconhecida(reply);
      });
    }

    mudanca('/_teste/status', 'status', (id, v) => dados.definirStatus(id, v, ctx.relogio()));
    mudanca('/_teste/reacao', 'reacao', (id, v) => dados.definirReacao(id, v, ctx.relogio()));
    mudanca('/_teste/transcrever', 'transcricao', (id, v) =>
      dados.transcrever(id, v, ctx.relogio()),
    );
    mudanca('/_teste/apagar', '', (id) => dados.apagar(id, ctx.relogio()));

    /** The file of a message arriving after the message itself, as the gateway sends it. */
    app.post('/_teste/definir_midia', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const id = inteiroPositivo(corpo.id);
      const { midia_url: url, midia_mime: mime } = corpo;
      if (id === undefined) return invalido(reply, 'Informe o id da mensagem.');
      if (typeof url !== 'string' || typeof mime !== 'string')
        return invalido(reply, 'Informe midia_url e midia_mime como texto.');
      return dados.definirMidia(id, url, mime, ctx.relogio()) ? { ok: true } : desconhecida(reply);
    });

    app.post('/_teste/simulacao', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const periodo = inteiroPositivo(corpo.periodo_ms);
      const passos = inteiroPositivo(corpo.passos);
      if (corpo.periodo_ms !== undefined && periodo === undefined)
        return invalido(reply, 'O período deve ser um número inteiro de milissegundos.');
      if (corpo.passos !== undefined && passos === undefined)
        return invalido(reply, 'Os passos devem ser um número inteiro positivo.');
      // With "passos" the beats run at once and no timer starts.
      if (passos !== undefined) for (let i = 0; i < passos; i++) simulacao.passo();
      else simulacao.iniciar(periodo);
      return { ok: true };
    });

    /** Whether the gateway confirms the sends that follow (until the next reset). */
    app.post('/_teste/gateway', async (request, reply) => {
      const { confirma } = corpoDe(request.body);
      if (typeof confirma !== 'boolean') return invalido(reply, 'Informe confirma como booleano.');
      ctx.gateway.confirma = confirma;
      return { ok: true };
    });

    /** Where a client conversation stands: its state and who attends it. */
    app.get('/_teste/conversa/:id', async (request, reply) => {
      const id = Number((request.params as Record<string, string>).id);
      const conversa = Number.isSafeInteger(id) ? dados.conversa(id) : undefined;
      if (conversa === undefined)
        return responderErro(reply, 404, 'conversa_desconhecida', 'Nenhuma conversa tem este id.');
      return {
        ok: true,
        estado: conversa.estado,
        atendente_id: conversa.atendenteId,
        departamento: conversa.departamento,
      };
    });

    /** Many open conversations for one user, each with one client message: long lists to measure. */
    app.post('/_teste/conversas', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const quantidade = inteiroPositivo(corpo.quantidade);
      if (quantidade === undefined || quantidade > MAXIMO_CONVERSAS)
        return invalido(reply, `Informe a quantidade, de 1 a ${MAXIMO_CONVERSAS}.`);
      const usuario =
        typeof corpo.email === 'string' ? ctx.banco.usuarioPorEmail(corpo.email) : undefined;
      if (usuario === undefined)
        return responderErro(reply, 404, 'usuario_desconhecido', 'Nenhum usuário tem este e-mail.');
      const agora = ctx.relogio();
      const linha = ctx.banco.sql('SELECT MAX(id) AS maior FROM conversas').get() as
        { maior: number | null } | undefined;
      const primeiro = (linha?.maior ?? 0) + 1;
      ctx.banco.transacao(() => {
        for (let i = 0; i < quantidade; i++) {
          const id = primeiro + i;
          const telefone = `55119${String(id).padStart(8, '0')}`;
          dados.inserirConversa({
            id,
            contatoNome: `Cliente ${String(i + 1).padStart(4, '0')}`,
            telefone,
            canal: 'whatsapp',
            fotoUrl: '',
            departamento: 'Cível',
            atendenteId: usuario.id,
            estado: 'aberta',
            naoLidas: i % 3,
            gestaoContatoId: null,
          });
          dados.inserirMensagem({
            conversaId: id,
            waMessageId: `gw-${telefone}-000001`,
            direcao: 'entrada',
            autor: 'cliente',
            tipo: '',
            conteudo: `Bom dia, doutor, alguma novidade do processo ${id}?`,
            // Newest first in the list, a minute apart.
            criadoEm: agora - i * 60_000,
          });
        }
      });
      return { ok: true, primeiro, quantidade };
    });

    app.get('/_teste/midia', async () => ({ ok: true, itens: ctx.origemMidia.recebidos() }));

    // A failure after the next chat uploads are stored: "queda" drops the
    // connection, "corte" drops it after part of the answer, "pendurar" never answers.
    app.post('/_teste/anexar', async (request, reply) => {
      const corpo = corpoDe(request.body);
      const { falha } = corpo;
      const vezes = corpo.vezes === undefined ? 1 : inteiroPositivo(corpo.vezes);
      if (!FALHAS_ANEXO.includes(falha as FalhaAposGuardar))
        return invalido(reply, `A falha deve ser uma destas: ${FALHAS_ANEXO.join(', ')}.`);
      if (vezes === undefined) return invalido(reply, 'vezes deve ser um número inteiro positivo.');
      ctx.envios.definirFalha(falha as FalhaAposGuardar, vezes);
      return { ok: true };
    });

    app.get('/_teste/anexos', async () => ({ ok: true, itens: ctx.envios.itens() }));
  };
}
